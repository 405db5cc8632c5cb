package be.dranu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
