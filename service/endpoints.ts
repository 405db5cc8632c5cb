// The fourteen operations of the asset-management protocol. Each takes the parsed request
// body (credentials already checked) and gives the answer to send.
import { randomInt } from 'node:crypto';
import { addYears, ddmmyyyy, parseIsoBound, timing, trackDate } from './dates';
import { BadRequest, bool, criteria, flatProperties, id, optionalText, storedText, text, type Body, type FlatValue } from './members';
import { passwordHash } from './demo';
import { PRIVACY_DOCUMENT } from './privacy';
import type { Mail, Store, Values, WireAsset } from './store';
import { MAX_EMAIL_LENGTH, type Throttle } from './throttle';

/**
 * `as const` keeps the literal strings, so `EndpointKey` below is a union of them. The `Record`
 * type of `endpoints` then refuses to compile when a key has no handler or a handler has no key.
 */
export const ENDPOINT_KEYS = [
  'searchAsset',
  'updateUser',
  'dealer',
  'checkEmail',
  'recoverPassword',
  'getAssetByUser',
  'getAssetByName',
  'updateAsset',
  'notifyKill',
  'privacyDocument',
  'getAssetOriginal',
  'dealerstats',
  'getTracksNew',
  'deletetrack',
] as const;
export type EndpointKey = (typeof ENDPOINT_KEYS)[number];

/** An answer, or HTTP 429 with the seconds to wait before the next try. */
export type Outcome = { json: unknown } | { html: string } | { retryAfter: number };

/**
 * `now` is a function, so that a handler reads the time at the moment it works. The mail type
 * leaves out `sentAt`: whoever receives the mail has to supply it.
 */
export interface Context {
  store: Store;
  now: () => Date;
  sendMail: (mail: Omit<Mail, 'sentAt'>) => void;
  throttle: Throttle;
}

/** Who sent the request. */
export interface Caller {
  /** The client's network address. */
  client: string;
}

/**
 * The status is a member of the JSON body beside the message: 100 for success, the refusal's own
 * number otherwise.
 */
const ok = (message: unknown): Outcome => ({ json: { status: 100, message } });
const fail = (status: number, message: string): Outcome => ({ json: { status, message } });

const HASH = /^[0-9a-f]{32}$/;
// One address, on one line: a mail to it goes to exactly one recipient. Invisible format
// characters (zero-width, bidirectional controls) are refused too: they make look-alikes.
const ONE_ADDRESS = /^[^\s\p{Cc}\p{Cf}@,;:<>()[\]"\\]+@[^\s\p{Cc}\p{Cf}@,;:<>()[\]"\\]+$/u;
const FLAG = /^[01]$/;
const BIKE_WRITABLE = new Set([
  'name',
  'manufacturer',
  'model',
  'registrationdate',
  'batterytype',
  'killbike',
  'lockmode',
  'nextmaintainanceodo',
  'nextmaintainanceepoch',
]);
const DEALER_WRITABLE = new Set(['password', 'confirmed']);
// What the profile, the push registration and the first-use confirmation write.
const RIDER_WRITABLE = new Set([
  'first-name',
  'surname',
  'gender',
  'address',
  'zip',
  'country',
  'postal-code',
  'phonenumber',
  'city',
  'e-mail',
  'devicetoken',
  'devicetype',
  'iban',
  'notifications',
  'password',
  'conditions',
  'confirmed',
]);
/** How long a mailed temporary password can be used. */
export const TEMPORARY_PASSWORD_MS = 24 * 60 * 60_000;
// The bike reports its flags back after a change; the local service does it at once.
const MIRRORED: Record<string, string> = { lockmode: 'flag_enable_lock_mode', killbike: 'flag_kill_bike' };
const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
/** The subscriptions a dealer can choose, with their length in years; a lifetime one has no end. */
const PLANS = new Map<string, number | null>([
  ['Basic', 1],
  ['Premium', 2],
  ['Lifetime', null],
]);
const NO_PLAN = 'Geen';

/**
 * A null becomes an empty text and does not drop out: { lockmode: true, accu: null } gives {
 * lockmode: '1', accu: '' }. A later test against undefined therefore still sees such a key as
 * sent.
 */
function texts(properties: Record<string, FlatValue>): Values {
  return Object.fromEntries(Object.entries(properties).map(([key, value]) => [key, storedText(value)]));
}

/**
 * The upper bound of `randomInt` is exclusive, so the index stays within the alphabet. It draws
 * from the crypto module because the result is a password.
 */
function temporaryPassword(): string {
  return Array.from({ length: 10 }, () => PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)]).join('');
}

/**
 * An unknown id has no type and so equals none: one call covers both a missing asset and one of
 * the wrong type.
 */
function isType(store: Store, assetId: string, type: string): boolean {
  return store.asset(assetId)?.type === type;
}

/**
 * The caller must have made sure that the bike exists. A link that is empty, leads nowhere or
 * leads to another type of asset leaves the `subscription` member out, and the bike is still
 * answered.
 */
function bikeAnswer(store: Store, bikeId: string): { bike: WireAsset; subscription?: WireAsset } {
  const bike = store.wire(bikeId)!;
  const linked = bike.elements['subscription']?.value;
  const subscription = linked ? store.wire(linked) : undefined;
  return subscription?.type === 'subscription' ? { bike, subscription } : { bike };
}

/** How a mail addresses the account holder. */
function greeting(store: Store, accountId: string): string {
  // `||` rather than `??`, so that an empty first name also falls through to the contact person
  // and then to the asset's name.
  const props = store.values(accountId, 'properties');
  return props['first-name'] || props['contactperson'] || store.asset(accountId)?.name || '';
}

function recoveryMail(name: string, password: string): { subject: string; body: string } {
  return {
    subject: 'Uw tijdelijk wachtwoord voor de Dranu app',
    body: [
      `Beste ${name},`,
      '',
      'U vroeg een nieuw wachtwoord aan voor de Dranu app. Uw tijdelijk wachtwoord is:',
      '',
      `    ${password}`,
      '',
      'Log hiermee in en stel daarna in uw profiel een persoonlijk wachtwoord in.',
      'Het tijdelijk wachtwoord is 24 uur geldig. Tot u ermee inlogt, blijft ook uw huidige wachtwoord geldig.',
      'Heeft u dit niet zelf aangevraagd? Neem dan contact op met uw dealer.',
      '',
      'Met vriendelijke groeten,',
      'Het Dranu-team',
    ].join('\n'),
  };
}

function welcomeMail(name: string, dealer: string, bike: string, password: string): { subject: string; body: string } {
  return {
    subject: 'Welkom bij Dranu',
    body: [
      `Beste ${name},`,
      '',
      `${dealer} heeft uw Dranu-fiets ${bike} op uw naam geactiveerd. Met de Dranu app volgt u uw fiets, beveiligt u hem tegen diefstal en bekijkt u uw ritten.`,
      '',
      'Log in op de app met dit e-mailadres en uw tijdelijk wachtwoord:',
      '',
      `    ${password}`,
      '',
      'Bij de eerste aanmelding controleert u uw gegevens en kiest u een persoonlijk wachtwoord.',
      '',
      'Veel fietsplezier!',
      'Het Dranu-team',
    ].join('\n'),
  };
}

/**
 * The accounts with this exact e-mail whose mailed password has this hash and is still
 * valid. Its first use makes it the account's password: the one before ends then.
 */
function useTemporaryPassword(store: Store, email: string, hash: string, now: number): string[] {
  store.forgetTemporaryPasswordsUntil(now);
  const holders = store.search([{ property: 'e-mail', value: email }]).filter((accountId) => store.temporaryPassword(accountId, now) === hash);
  store.transaction(() => {
    for (const accountId of holders) {
      store.setValues(accountId, 'properties', { password: hash });
      store.dropTemporaryPassword(accountId);
    }
  });
  return holders;
}

export const endpoints: Record<EndpointKey, (body: Body, ctx: Context, caller: Caller) => Outcome> = {
  searchAsset(body, { store, now, throttle }, { client }) {
    // Only the sign-in's search is answered: a list of whole accounts, hashes included, is
    // given to whoever knows both the e-mail address and the password hash.
    const asked = criteria(body);
    const properties = asked.map((criterion) => criterion.property).sort();
    if (properties.length !== 2 || properties[0] !== 'e-mail' || properties[1] !== 'password') {
      return fail(403, 'a search takes the e-mail address and the password hash');
    }
    const email = asked.find((criterion) => criterion.property === 'e-mail')!.value;
    const hash = asked.find((criterion) => criterion.property === 'password')!.value;
    if (email.length > MAX_EMAIL_LENGTH) return fail(422, 'e-mail address too long');
    // Past the limit even the right password waits: else guessing would go on at full speed.
    const wait = throttle.wait('sign-in', client, email);
    if (wait > 0) return { retryAfter: wait };
    let found = store.search(asked);
    if (found.length === 0) found = useTemporaryPassword(store, email, hash, now().getTime());
    if (found.length === 0) throttle.count('sign-in', client, email);
    return ok(found.map((assetId) => store.wire(assetId)!));
  },

  updateUser(body, { store }) {
    const accountId = text(body, 'asset_id');
    const values = texts(flatProperties(body, 'properties'));
    // The app writes only riders here; a dealer's account changes through its first password alone.
    if (store.asset(accountId)?.type !== 'rider') return fail(404, 'unknown rider');
    // A block is the operator's; a confirmation, once made, stays.
    if (values['passwordblocked'] !== undefined) return fail(403, 'a password block is set and lifted by the operator');
    if (values['confirmed'] !== undefined && values['confirmed'] !== '1') return fail(403, 'a confirmation cannot be taken back');
    // Only what the app writes: other names would let anyone grow an account without bound.
    const refused = Object.keys(values).find((key) => !RIDER_WRITABLE.has(key));
    if (refused) return fail(422, `property "${refused}" of a rider cannot be written`);
    if (values['password'] !== undefined && !HASH.test(values['password'])) return fail(422, 'password must be a password hash');
    const email = values['e-mail'];
    if (email !== undefined) {
      if (email.trim() === '') return fail(422, 'e-mail address missing');
      if (!ONE_ADDRESS.test(email)) return fail(422, 'e-mail must be one address on one line');
      if (store.accountsByEmail(email).some((other) => other !== accountId)) return fail(409, 'e-mail address in use');
    }
    store.transaction(() => {
      // A new password of the rider's own replaces a mailed one not yet used. The profile and
      // the push registration send the present one back unchanged: that keeps it.
      if (values['password'] !== undefined && values['password'] !== store.value(accountId, 'properties', 'password')) {
        store.dropTemporaryPassword(accountId);
      }
      store.setValues(accountId, 'properties', values);
    });
    return ok('account updated');
  },

  dealer(body, { store, now, sendMail }) {
    const given = flatProperties(body, 'properties');
    const dealerId = id(body, 'dealer');
    const bikeId = text(given, 'element_bike');
    const email = text(given, 'e-mail');
    if (!isType(store, dealerId, 'dealer')) return fail(404, 'unknown dealer');
    if (store.value(dealerId, 'properties', 'confirmed') !== '1') return fail(403, 'the dealer has not set a password yet');
    if (!ONE_ADDRESS.test(email)) return fail(422, 'e-mail must be one address on one line');
    if (store.accountsByEmail(email).length > 0) return fail(409, 'e-mail address in use');
    if (!isType(store, bikeId, 'bike')) return fail(404, 'unknown bike');
    if (store.value(bikeId, 'properties', 'ownerid')) return fail(409, 'bike already has an owner');
    // The dealer's two choices are the bike's, not the rider's.
    const { element_bike: _bike, accu, subscription: plan = NO_PLAN, ...rest } = texts(given);
    const years = PLANS.get(plan);
    if (plan !== NO_PLAN && years === undefined) return fail(422, 'unknown subscription');

    const password = temporaryPassword();
    const today = ddmmyyyy(now().getTime());
    const name = [rest['first-name'], rest['surname']].filter(Boolean).join(' ') || email;
    const dealerName = store.asset(dealerId)!.name;
    const riderId = store.transaction(() => {
      const created = store.createAsset(
        { id: store.newId('1'), name, type: 'rider' },
        {
          properties: { ...rest, registrationdate: today, password: passwordHash(password), confirmed: '0', passwordblocked: '0' },
          elements: { bike: bikeId },
        },
      );
      store.setValues(bikeId, 'properties', {
        ownerid: created,
        dealerid: dealerId,
        dealername: dealerName,
        ...(store.value(bikeId, 'properties', 'registrationdate') ? {} : { registrationdate: today }),
        ...(accu ? { batterytype: accu } : {}),
      });
      if (years !== undefined) {
        const subscriptionId = store.createAsset(
          { id: store.newId('4'), name: `Dranu Connect ${plan}`, type: 'subscription' },
          {
            properties: {
              plan,
              bikeid: bikeId,
              startdate: today,
              enddate: years === null ? '' : ddmmyyyy(addYears(now().getTime(), years)),
            },
          },
        );
        store.setValues(bikeId, 'elements', { subscription: subscriptionId });
      }
      return created;
    });
    sendMail({ to: email, ...welcomeMail(greeting(store, riderId), dealerName, store.asset(bikeId)!.name, password) });
    return ok(riderId);
  },

  checkEmail(body, { store, throttle }, { client }) {
    const email = text(body, 'email');
    if (email.length > MAX_EMAIL_LENGTH) return fail(422, 'e-mail address too long');
    // The answer says whether an address is in use (the protocol): per client, only so many.
    const wait = throttle.wait('e-mail check', client);
    if (wait > 0) return { retryAfter: wait };
    throttle.count('e-mail check', client);
    if (email.trim() === '') return fail(422, 'e-mail address missing');
    return store.accountsByEmail(email).length > 0 ? fail(409, 'e-mail address in use') : ok('e-mail address is free');
  },

  recoverPassword(body, { store, now, sendMail, throttle }, { client }) {
    const email = text(body, 'email');
    if (email.length > MAX_EMAIL_LENGTH) return fail(422, 'e-mail address too long');
    // Every recovery counts: each one mails a new password.
    const wait = throttle.wait('recovery', client, email);
    if (wait > 0) return { retryAfter: wait };
    throttle.count('recovery', client, email);
    const accounts = email.trim() === '' ? [] : store.accountsByEmail(email);
    if (accounts.length === 0) return fail(404, 'unknown e-mail address');
    const until = now().getTime() + TEMPORARY_PASSWORD_MS;
    for (const accountId of accounts) {
      const password = temporaryPassword();
      // Anyone can ask for a recovery: the account's own password stays until this one is used.
      store.setTemporaryPassword(accountId, passwordHash(password), until);
      sendMail({ to: store.value(accountId, 'properties', 'e-mail') ?? email, ...recoveryMail(greeting(store, accountId), password) });
    }
    return ok('new password sent');
  },

  getAssetByUser(body, { store }) {
    const bikeId = optionalText(body, 'asset_id');
    const userId = text(body, 'user_id');
    const owned = bikeId !== undefined && isType(store, bikeId, 'bike') && userId !== '' && store.value(bikeId, 'properties', 'ownerid') === userId;
    return owned ? ok(bikeAnswer(store, bikeId)) : fail(404, 'no such bike for this user');
  },

  getAssetByName(body, { store }) {
    const name = text(body, 'asset_name');
    if (body['dealer_id'] !== undefined) id(body, 'dealer_id');
    const bikeId = store.bikeByName(name);
    return bikeId ? ok(bikeAnswer(store, bikeId)) : fail(404, 'unknown bike');
  },

  updateAsset(body, { store, now }) {
    const assetId = text(body, 'asset_id');
    const values = texts(flatProperties(body, 'properties'));
    const type = store.asset(assetId)?.type;
    if (!type) return fail(404, 'unknown asset');
    const writable = type === 'bike' ? BIKE_WRITABLE : type === 'dealer' ? DEALER_WRITABLE : new Set<string>();
    const refused = Object.keys(values).find((key) => !writable.has(key));
    if (refused) return fail(422, `property "${refused}" of a ${type} cannot be written`);
    for (const key of ['lockmode', 'killbike', 'confirmed']) {
      if (values[key] !== undefined && !FLAG.test(values[key])) return fail(422, `property "${key}" must be "0" or "1"`);
    }
    if (values['password'] !== undefined && !HASH.test(values['password'])) return fail(422, 'password must be a password hash');
    const current = store.values(assetId, 'properties');
    // The app never lifts a kill: only a dealer can, through the operator.
    if (type === 'bike' && current['killbike'] === '1' && values['killbike'] === '0') return fail(403, 'kill mode is lifted by the operator');
    // Only the first password is the app's: a confirmed dealer's stays.
    if (type === 'dealer' && current['confirmed'] === '1' && (values['password'] !== undefined || values['confirmed'] !== undefined)) {
      return fail(403, "a confirmed dealer's password is changed by the operator");
    }
    const name = values['name'];
    if (name !== undefined) {
      if (name.trim() === '') return fail(422, 'a bike needs a name');
      const holder = store.bikeByName(name);
      if (holder !== undefined && holder !== assetId) return fail(409, 'another bike has this name');
    }

    store.transaction(() => {
      const { name: _name, ...properties } = values;
      if (name !== undefined) store.rename(assetId, name);
      // A maintenance moves the next one on; the anti-theft screen writes both back unchanged.
      const moved = ['nextmaintainanceodo', 'nextmaintainanceepoch'].some(
        (key) => properties[key] !== undefined && properties[key] !== store.value(assetId, 'properties', key),
      );
      if (properties['password'] !== undefined && properties['password'] !== current['password']) store.dropTemporaryPassword(assetId);
      store.setValues(assetId, 'properties', properties);
      if (type !== 'bike') return;
      const mirrored: Values = {};
      for (const [key, parameter] of Object.entries(MIRRORED)) if (properties[key] !== undefined) mirrored[parameter] = properties[key];
      store.setValues(assetId, 'parameters', mirrored);
      if (properties['killbike'] === '1' && current['killbike'] !== '1') store.startKill(assetId);
      const dealerId = store.value(assetId, 'properties', 'dealerid');
      if (moved && dealerId) store.addMaintenance(dealerId, assetId, now().toISOString());
    });
    return ok('asset updated');
  },

  notifyKill(body, { store, now }) {
    const bikeId = text(body, 'asset_id');
    const userId = text(body, 'user_id');
    if (!isType(store, bikeId, 'bike')) return fail(404, 'unknown bike');
    // Only the bike's rider reports its kill, so that nobody else adds to the dealer's count.
    if (userId === '' || store.value(bikeId, 'properties', 'ownerid') !== userId) return fail(403, 'not the rider of this bike');
    // One kill counts once, and only a kill counts.
    if (store.value(bikeId, 'properties', 'killbike') !== '1') return fail(409, 'the bike is not in kill mode');
    if (store.killReported(bikeId)) return fail(409, 'this kill has been reported already');
    store.addKillReport(bikeId, userId, now().toISOString());
    return ok('kill reported');
  },

  privacyDocument() {
    return { html: PRIVACY_DOCUMENT };
  },

  getAssetOriginal(body, { store }) {
    // A dealer's card is for every rider; other assets (riders above all) are not given
    // out. The password hash stays on the service.
    const dealerId = text(body, 'asset_id');
    if (!isType(store, dealerId, 'dealer')) return fail(404, 'unknown dealer');
    return ok(store.wire(dealerId, { withoutPassword: true }));
  },

  dealerstats(body, { store }) {
    const dealerId = text(body, 'asset_id');
    return isType(store, dealerId, 'dealer') ? ok(store.dealerStats(dealerId)) : fail(404, 'unknown dealer');
  },

  getTracksNew(body, { store }) {
    const bikeId = text(body, 'asset_id');
    const from = parseIsoBound(text(body, 'startDate'), 'start');
    const to = parseIsoBound(text(body, 'endDate'), 'end');
    bool(body, 'visible');
    if (from === null) throw new BadRequest('member "startDate" must be an ISO 8601 date');
    if (to === null) throw new BadRequest('member "endDate" must be an ISO 8601 date');
    return {
      json: store.tracks(bikeId, from, to).map((ride) => ({
        id: ride.id,
        visible: true,
        distance: ride.distance.toFixed(1),
        location: ride.location,
        timing: timing(ride.ended_at - ride.started_at),
        startdate: trackDate(ride.started_at),
        enddate: trackDate(ride.ended_at),
      })),
    };
  },

  deletetrack(body, { store }) {
    const trackId = id(body, 'track_id');
    const ride = /^\d{1,15}$/.test(trackId) ? store.track(Number(trackId)) : undefined;
    if (!ride) return fail(404, 'unknown ride');
    store.hideTrack(ride.id);
    return ok('ride deleted');
  },
};
