export const ridelog = {};
