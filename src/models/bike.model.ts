import { element, isEmpty, isRecord, member, parameter, property, text } from './asset';
import { copyTexts, storedNumber, storedRecord, storedText } from './stored';

/** Status flags the bike reports, each the text "1" (on) or "0" (off). */
export class BikeFlags {
  declare killBike?: string;
  declare enableLockMode?: string;
  declare flashLight?: string;
  declare movementDetected?: string;
  declare bikeOn?: string;
  declare bikeCycling?: string;
}

/** The bike's connectivity subscription, when it has one. */
export class Subscription {
  declare startdate?: string;
  declare enddate?: string;
}

/** The values the bike last reported. */
export class BikeParameters {
  declare messageVersion?: string;
  declare currenttime?: string;
  declare uniquebikeID?: string;
  declare batterySOC?: string;
  declare latitude?: string;
  declare longitude?: string;
  /** Km, one decimal, written with a decimal comma ("1234,6"). */
  declare currentODO?: string;
  declare nextmaintainanceodo?: string;
  declare nextmaintainanceepoch?: string;
  declare currentsupportmode?: string;
  declare driverange?: string;
  declare dayODO?: number;
  declare distanceToday?: number;
  flags = new BikeFlags();
}

type BikeText =
  | 'id' | 'name' | 'manufacturer' | 'model' | 'ownerid' | 'registrationdate' | 'batterytype'
  | 'antitheft' | 'safetymode' | 'dealerName' | 'dealerId' | 'elapsedTime' | 'averageDistance'
  | 'averageSpeed' | 'setting_nextmaintainanceodo' | 'setting_nextmaintainanceepoch';
type ParameterText = Exclude<keyof BikeParameters, 'dayODO' | 'distanceToday' | 'flags'>;
type FlagText = keyof BikeFlags;

const BIKE_TEXTS: readonly BikeText[] = [
  'id', 'name', 'manufacturer', 'model', 'ownerid', 'registrationdate', 'batterytype', 'antitheft',
  'safetymode', 'dealerName', 'dealerId', 'elapsedTime', 'averageDistance', 'averageSpeed',
  'setting_nextmaintainanceodo', 'setting_nextmaintainanceepoch',
];
const PARAMETER_TEXTS: readonly ParameterText[] = [
  'messageVersion', 'currenttime', 'uniquebikeID', 'batterySOC', 'latitude', 'longitude', 'currentODO',
  'nextmaintainanceodo', 'nextmaintainanceepoch', 'currentsupportmode', 'driverange',
];
const FLAG_TEXTS: readonly FlagText[] = ['killBike', 'enableLockMode', 'flashLight', 'movementDetected', 'bikeOn', 'bikeCycling'];

// Record field <- key in the bike asset, in the order the answer is read.
const PROPERTIES_BEFORE_TRACKS: readonly [BikeText, string][] = [
  ['manufacturer', 'manufacturer'],
  ['model', 'model'],
  ['ownerid', 'ownerid'],
  ['setting_nextmaintainanceodo', 'nextmaintainanceodo'],
  ['setting_nextmaintainanceepoch', 'nextmaintainanceepoch'],
  ['registrationdate', 'registrationdate'],
];
const PROPERTIES_AFTER_TRACKS: readonly [BikeText, string][] = [
  ['batterytype', 'batterytype'],
  ['antitheft', 'lockmode'],
  ['safetymode', 'killbike'],
  ['dealerName', 'dealername'],
  ['elapsedTime', 'elapsedtime'],
  ['dealerId', 'dealerid'],
];
const PARAMETERS_BEFORE_ODO: readonly [ParameterText, string][] = [
  ['messageVersion', 'messageversion'],
  ['currenttime', 'currenttime'],
  ['uniquebikeID', 'uniquebikeid'],
  ['batterySOC', 'batterysoc'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
];
const PARAMETERS_AFTER_ODO: readonly [ParameterText, string][] = [
  ['nextmaintainanceodo', 'nextmaintainanceodo'],
  ['nextmaintainanceepoch', 'nextmaintainanceepoch'],
  ['currentsupportmode', 'currentsupportmode'],
  ['driverange', 'driverange'],
];
const AVERAGES: readonly [BikeText, string][] = [
  ['averageDistance', 'averagedistance'],
  ['averageSpeed', 'averagespeed'],
];
const FLAGS: readonly [FlagText, string][] = [
  ['killBike', 'flag_kill_bike'],
  ['enableLockMode', 'flag_enable_lock_mode'],
  ['flashLight', 'flag_flash_lights'],
  ['movementDetected', 'flag_movement_detected'],
  ['bikeOn', 'flag_bike_on'],
  ['bikeCycling', 'flag_bike_cycling'],
];

/** A bike with the values derived from its last report. Fields without a value are absent. */
export class BikeModel {
  declare id?: string;
  declare name?: string;
  declare manufacturer?: string;
  declare model?: string;
  /** Empty while the bike has no owner. */
  declare ownerid?: string;
  declare registrationdate?: string;
  declare batterytype?: string;
  /** Anti-theft lock mode, "1" or "0". */
  declare antitheft?: string;
  /** Kill mode, "1" or "0". */
  declare safetymode?: string;
  declare dealerName?: string;
  declare dealerId?: string;
  declare elapsedTime?: string;
  averageDistance = '0';
  averageSpeed = '0';
  /** Completed rides; a ride under way is not counted. */
  tracks = 0;
  declare setting_nextmaintainanceodo?: string;
  declare setting_nextmaintainanceepoch?: string;
  parameters = new BikeParameters();
  subscription = new Subscription();

  /** Builds the bike from a fetch answer's `message`: `bike` and, optionally, `subscription`. */
  static fromAnswer(message: unknown): BikeModel {
    const answer = isRecord(message) ? message : {};
    const asset = answer['bike'];
    const bike = new BikeModel();
    const params = bike.parameters;

    setText(bike, 'id', member(asset, 'id'));
    setText(bike, 'name', member(asset, 'name'));
    for (const [field, key] of PROPERTIES_BEFORE_TRACKS) setText(bike, field, property(asset, key));
    bike.tracks = rideCount(element(asset, 'tracks'), parameter(asset, 'currenttrack'));
    for (const [field, key] of PROPERTIES_AFTER_TRACKS) setText(bike, field, property(asset, key));

    for (const [field, key] of PARAMETERS_BEFORE_ODO) setText(params, field, parameter(asset, key));
    const odometer = readNumber(parameter(asset, 'currentodo'));
    // Point form for now: distance today reads it back as a number.
    if (odometer !== undefined) params.currentODO = String(roundTenth(odometer));
    for (const [field, key] of PARAMETERS_AFTER_ODO) setText(params, field, parameter(asset, key));
    setDayDistance(params, parameter(asset, 'dayodo'));

    for (const [field, key] of AVERAGES) setText(bike, field, property(asset, key));
    for (const [field, key] of FLAGS) setText(params.flags, field, parameter(asset, key));

    const subscription = answer['subscription'];
    if (isRecord(subscription)) {
      setText(bike.subscription, 'startdate', property(subscription, 'startdate'));
      setText(bike.subscription, 'enddate', property(subscription, 'enddate'));
    }

    if (params.currentODO !== undefined) params.currentODO = params.currentODO.replace('.', ',');
    if (!bike.averageDistance) bike.averageDistance = '0';
    if (!bike.averageSpeed) bike.averageSpeed = '0';
    if (!bike.elapsedTime) bike.elapsedTime = '0';
    return bike;
  }

  /** The bike as read back from the store; members of the wrong type are dropped. */
  static fromStored(raw: unknown): BikeModel {
    const record = storedRecord(raw);
    const bike = new BikeModel();
    copyTexts(bike, record, BIKE_TEXTS);
    bike.tracks = storedNumber(record, 'tracks') ?? 0;

    const params = storedRecord(record['parameters']);
    copyTexts(bike.parameters, params, PARAMETER_TEXTS);
    const dayODO = storedNumber(params, 'dayODO');
    if (dayODO !== undefined) bike.parameters.dayODO = dayODO;
    const distanceToday = storedNumber(params, 'distanceToday');
    if (distanceToday !== undefined) bike.parameters.distanceToday = distanceToday;
    copyTexts(bike.parameters.flags, storedRecord(params['flags']), FLAG_TEXTS);

    const subscription = storedRecord(record['subscription']);
    const startdate = storedText(subscription, 'startdate');
    if (startdate !== undefined) bike.subscription.startdate = startdate;
    const enddate = storedText(subscription, 'enddate');
    if (enddate !== undefined) bike.subscription.enddate = enddate;
    return bike;
  }
}

// A value the answer lacks leaves the field as it starts.
function setText<T extends object>(target: T, field: keyof T & string, value: unknown): void {
  const textValue = text(value);
  if (textValue !== undefined) (target as Record<string, unknown>)[field] = textValue;
}

/** Rides in the `tracks` element (JSON text of a list or object), less the one under way. */
function rideCount(tracks: unknown, currentTrack: unknown): number {
  let count = 0;
  if (!isEmpty(tracks) && tracks !== 'null') {
    let rides: unknown = tracks;
    if (typeof tracks === 'string') {
      try {
        rides = JSON.parse(tracks);
      } catch {
        rides = undefined; // not a ride list: no rides to count
      }
    }
    if (Array.isArray(rides)) count = rides.length;
    else if (isRecord(rides)) count = Object.keys(rides).length;
  }
  const underWay = !isEmpty(currentTrack) && currentTrack !== '0' && currentTrack !== 0;
  if (underWay) count -= 1;
  return Math.max(count, 0);
}

/** A reported reading: the empty text reads as 0, a text that is no number as no value. */
function readNumber(value: unknown): number | undefined {
  if (isEmpty(value)) return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

function setDayDistance(params: BikeParameters, dayodo: unknown): void {
  if (isEmpty(dayodo)) {
    params.dayODO = 0;
    params.distanceToday = 0;
    return;
  }
  let dayODO: number | undefined;
  if (typeof dayodo === 'number') dayODO = Number.isFinite(dayodo) ? dayodo : undefined;
  else if (typeof dayodo === 'string') {
    const match = LEADING_NUMBER.exec(dayodo);
    dayODO = match ? Number(match[0]) : undefined;
  }
  if (dayODO === undefined) return; // no reading at the start of the day: nothing to derive
  params.dayODO = dayODO;
  if (params.currentODO !== undefined) {
    params.distanceToday = roundTenth(decimalDifference(Number(params.currentODO), dayODO));
  }
}

// Readings are decimal texts; binary floating point would turn 1234.6 - 1200.5 into
// 34.09999… and 0.15 * 10 into 1.4999…, so both steps work on the decimal digits.

function decimalPlaces(x: number): number | undefined {
  const digits = String(x);
  if (/e/i.test(digits)) return undefined;
  const point = digits.indexOf('.');
  return point < 0 ? 0 : digits.length - point - 1;
}

/** a - b, exact for the decimals the two numbers are written with. */
function decimalDifference(a: number, b: number): number {
  const da = decimalPlaces(a);
  const db = decimalPlaces(b);
  if (da === undefined || db === undefined) return a - b;
  const places = Math.max(da, db);
  const scaledA = Number(`${a}e${places}`);
  const scaledB = Number(`${b}e${places}`);
  if (!Number.isSafeInteger(scaledA) || !Number.isSafeInteger(scaledB)) return a - b;
  return (scaledA - scaledB) / 10 ** places;
}

/** Rounds to one decimal, half-way values up. */
function roundTenth(x: number): number {
  const tenths = decimalPlaces(x) === undefined ? x * 10 : Number(`${x}e1`);
  const rounded = Math.floor(tenths + 0.5) / 10;
  return rounded === 0 ? 0 : rounded; // no "-0"
}
