// The demo data a new database starts with. Dates are relative to the service's clock, so
// that the last rides always lie in the app's default 14-day range.
import { addDays, brusselsClock, ddmmyyyy, fromBrussels } from './dates';
import { DEMO, DEMO_BIKES, DEMO_SUBSCRIPTION_ID, MISSING_BIKE_ID, passwordHash } from './demo';
import type { Store, Values } from './store';

/**
 * Fills a store with a linked set of demo accounts, bikes, a subscription, rides and service
 * records, or replaces one bike's rides with a generated log. The records point at each other by
 * id: a rider's `bike` element names a bike, whose `ownerid` names the rider and whose `dealerid`
 * names the dealer. Assets go in before rides, because a ride's bike id is a foreign key. Every
 * date derives from the `now` the caller passes. Both entry points write inside a single
 * transaction, so a failure leaves the store as it was.
 */
const MINUTE = 60_000;

// [days ago, start on the Brussels clock, km, minutes, where]
const AN_RIDES: [number, string, number, number, string][] = [
  [1, '07:48', 8.6, 26, 'Gent - Merelbeke'],
  [1, '17:32', 8.9, 29, 'Merelbeke - Gent'],
  [2, '08:05', 12.4, 42, 'Gent - Destelbergen'],
  [3, '14:10', 31.7, 96, 'Gent - Sint-Martens-Latem'],
  [4, '07:51', 8.4, 25, 'Gent - Merelbeke'],
  [4, '18:02', 9.1, 30, 'Merelbeke - Gent'],
  [5, '10:15', 5.2, 18, 'Gent centrum'],
  [6, '09:40', 22.8, 71, 'Gent - Lochristi'],
  [8, '07:45', 8.7, 27, 'Gent - Merelbeke'],
  [9, '12:20', 6.3, 21, 'Ledeberg - Gent'],
  [10, '16:45', 14.9, 47, 'Gent - Zwijnaarde'],
  [11, '08:10', 11.2, 36, 'Gentbrugge - Melle'],
  [12, '19:05', 4.1, 14, 'Gent centrum'],
  [13, '07:55', 8.5, 26, 'Gent - Merelbeke'],
  [15, '11:30', 27.4, 84, 'Gent - Drongen'],
  [16, '07:50', 8.8, 27, 'Gent - Merelbeke'],
  [17, '15:15', 18.6, 58, 'Gent - De Pinte'],
  [19, '08:00', 8.6, 26, 'Gent - Merelbeke'],
  [20, '13:40', 9.7, 32, 'Mariakerke - Gent'],
  [21, '10:05', 35.2, 108, 'Gent - Deinze'],
  [22, '07:47', 8.4, 25, 'Gent - Merelbeke'],
  [24, '17:20', 7.3, 24, 'Gent - Oostakker'],
  [25, '09:25', 16.1, 50, 'Gent - Wetteren'],
  [26, '07:52', 8.7, 27, 'Gent - Merelbeke'],
  [27, '14:35', 21.9, 68, 'Gent - Lovendegem'],
  [29, '11:00', 12.8, 41, 'Gent - Destelbergen'],
];

/**
 * These rides lie one and two days back, after the registration of this rider and bike three days
 * back; an older entry would predate both.
 */
const PIETER_RIDES: [number, string, number, number, string][] = [
  [1, '16:20', 6.8, 22, 'Merelbeke - Gent'],
  [2, '10:30', 5.5, 19, 'Merelbeke - Melle'],
];

/**
 * Flags are text, like every value in the store. A bike spreads this set first and then names the
 * flags that differ, since a later key wins in an object literal.
 */
const FLAGS_OFF: Values = {
  flag_kill_bike: '0',
  flag_enable_lock_mode: '0',
  flag_flash_lights: '0',
  flag_movement_detected: '0',
  flag_bike_on: '0',
  flag_bike_cycling: '0',
};

/**
 * Meant for a store without these ids: createAsset() does a plain insert, so a second run fails on
 * the first duplicate id and the transaction rolls back.
 */
export function seed(store: Store, now: Date): void {
  const t = now.getTime();
  // Negative counts lie in the past and positive ones ahead: day(-412) is a registration long ago,
  // day(40) a maintenance still to come.
  const day = (days: number) => ddmmyyyy(addDays(t, days));
  const reportedAt = (minutesAgo: number) => new Date(t - minutesAgo * MINUTE).toISOString();
  const dealer = DEMO.dealer;

  // All or nothing: a database left half filled would no longer pass isEmpty(), although bikes or
  // rides were lacking.
  store.transaction(() => {
    store.createAsset(
      { id: dealer.id, name: dealer.name, type: 'dealer' },
      {
        properties: {
          contactperson: 'Luc Janssens',
          address: 'Brusselsesteenweg 212',
          'postal-code': '9050',
          city: 'Gentbrugge',
          country: 'BE',
          'e-mail': dealer.email,
          phonenumber: '09 231 45 67',
          website: 'www.fietsenjanssens.be',
          latitude: '51.0374',
          longitude: '3.7630',
          registrationdate: day(-1102),
          password: passwordHash(dealer.password),
          confirmed: '1',
        },
      },
    );
    // The counterpart of the first dealer with `confirmed` at '0'. No bike, maintenance or kill
    // report below refers to it.
    store.createAsset(
      { id: DEMO.unconfirmedDealer.id, name: DEMO.unconfirmedDealer.name, type: 'dealer' },
      {
        properties: {
          contactperson: 'Els Vermeulen',
          address: 'Steenstraat 45',
          'postal-code': '8000',
          city: 'Brugge',
          country: 'BE',
          'e-mail': DEMO.unconfirmedDealer.email,
          phonenumber: '050 33 12 89',
          website: 'www.velovermeulen.be',
          latitude: '51.2077',
          longitude: '3.2215',
          registrationdate: day(-6),
          password: passwordHash(DEMO.unconfirmedDealer.password),
          confirmed: '0',
        },
      },
    );

    // Builds a rider from the account's own data and the extra properties. The e-mail address and
    // password hash come after the spread, so `properties` cannot override them, while it could
    // override the two name fields.
    const rider = (
      account: { id: string; name: string; email: string; password: string },
      properties: Values,
      bike: string,
    ) => {
      // The first word becomes the first name and the remainder the surname: "A B C" gives "A" and
      // "B C". A name of one word gives a blank surname.
      const [firstName, ...rest] = account.name.split(' ');
      store.createAsset(
        { id: account.id, name: account.name, type: 'rider' },
        {
          properties: {
            'first-name': firstName,
            surname: rest.join(' '),
            ...properties,
            'e-mail': account.email,
            password: passwordHash(account.password),
          },
          elements: { bike },
        },
      );
    };
    // The bike id is stored before the bike itself exists. That works because element values are
    // plain text without a foreign key; only the asset that owns the row must exist.
    rider(
      DEMO.rider,
      {
        gender: 'Female',
        address: 'Kortrijksesteenweg 118',
        'postal-code': '9000',
        city: 'Gent',
        country: 'BE',
        phonenumber: '0478 12 34 56',
        iban: 'BE68 5390 0754 7034',
        registrationdate: day(-412),
        confirmed: '1',
        passwordblocked: '0',
        notifications: '1',
      },
      DEMO_BIKES.owned.id,
    );
    // The store does not check the bike id of an element, so this rider can refer to a bike that
    // seed() never creates.
    rider(
      DEMO.noBikeRider,
      {
        gender: 'Male',
        address: 'Naamsestraat 61',
        'postal-code': '3000',
        city: 'Leuven',
        country: 'BE',
        phonenumber: '0495 23 45 67',
        iban: 'BE71 0961 2345 6769',
        registrationdate: day(-230),
        confirmed: '1',
        passwordblocked: '0',
        notifications: '0',
      },
      MISSING_BIKE_ID,
    );
    // Confirmed but with `passwordblocked` at '1', and linked to the killed bike, so one account
    // covers both conditions. The kill report at the end names this same rider.
    rider(
      DEMO.blockedRider,
      {
        gender: 'Female',
        address: 'Meir 24',
        'postal-code': '2000',
        city: 'Antwerpen',
        country: 'BE',
        phonenumber: '0486 34 56 78',
        iban: 'BE43 0682 4316 5101',
        registrationdate: day(-640),
        confirmed: '1',
        passwordblocked: '1',
        notifications: '1',
      },
      DEMO_BIKES.killed.id,
    );
    // The account is still unconfirmed, yet its bike already carries the rider's id as `ownerid`,
    // so that bike does not count as ownerless.
    rider(
      DEMO.unconfirmedRider,
      {
        gender: 'Male',
        address: 'Hundelgemsesteenweg 77',
        'postal-code': '9820',
        city: 'Merelbeke',
        country: 'BE',
        phonenumber: '0472 45 67 89',
        iban: 'BE62 5100 0754 7061',
        registrationdate: day(-3),
        confirmed: '0',
        passwordblocked: '0',
        notifications: '0',
      },
      DEMO_BIKES.unconfirmed.id,
    );

    // Shared by three of the four bikes. The store's statistics match on `dealerid`; `dealername`
    // is a copy that renaming the dealer asset does not update. After seeding, dealerStats() for
    // this dealer gives 3 bikes, 1 kill and 2 maintenances.
    const ofDealer = { dealerid: dealer.id, dealername: dealer.name };
    // Held in a constant because the bike carries the due date twice, among its properties and
    // among its parameters, and the two should agree.
    const anMaintenance = day(40);
    // The odometer and the averages are fixed text, not sums over AN_RIDES, so editing the rides
    // leaves them unchanged. `flag_bike_on` must stay below the FLAGS_OFF spread, or the spread
    // would reset it to '0'.
    store.createAsset(
      { id: DEMO_BIKES.owned.id, name: DEMO_BIKES.owned.name, type: 'bike' },
      {
        properties: {
          manufacturer: 'Dranu',
          model: 'Urban E5',
          ownerid: DEMO.rider.id,
          registrationdate: day(-412),
          batterytype: 'Silver (300Wh)',
          lockmode: '0',
          killbike: '0',
          ...ofDealer,
          elapsedtime: '86.4',
          averagedistance: '12.6',
          averagespeed: '19.8',
          nextmaintainanceodo: '3000',
          nextmaintainanceepoch: anMaintenance,
        },
        elements: { subscription: DEMO_SUBSCRIPTION_ID },
        parameters: {
          messageversion: '3.2',
          currenttime: reportedAt(4),
          uniquebikeid: 'DRN8A41F07C2',
          batterysoc: '78',
          currentodo: '1234.56',
          dayodo: '1220.3',
          latitude: '51.0543',
          longitude: '3.7174',
          nextmaintainanceodo: '3000',
          nextmaintainanceepoch: anMaintenance,
          currentsupportmode: '2',
          driverange: '64',
          currenttrack: '0',
          ...FLAGS_OFF,
          flag_bike_on: '1',
        },
      },
    );
    // Linked both ways: the bike's `subscription` element holds this id and `bikeid` points back.
    // The term is 730 days from the registration, so it ends 318 days after `now` (-412 + 730).
    store.createAsset(
      { id: DEMO_SUBSCRIPTION_ID, name: 'Dranu Connect Premium', type: 'subscription' },
      { properties: { plan: 'Premium', bikeid: DEMO_BIKES.owned.id, startdate: day(-412), enddate: day(-412 + 730) } },
    );
    const pieterMaintenance = day(365);
    store.createAsset(
      { id: DEMO_BIKES.unconfirmed.id, name: DEMO_BIKES.unconfirmed.name, type: 'bike' },
      {
        properties: {
          manufacturer: 'Dranu',
          model: 'Urban E5',
          ownerid: DEMO.unconfirmedRider.id,
          registrationdate: day(-3),
          batterytype: 'Bronze (200Wh)',
          lockmode: '0',
          killbike: '0',
          ...ofDealer,
          elapsedtime: '0.7',
          averagedistance: '6.2',
          averagespeed: '18.1',
          nextmaintainanceodo: '2012',
          nextmaintainanceepoch: pieterMaintenance,
        },
        parameters: {
          messageversion: '3.2',
          currenttime: reportedAt(95),
          uniquebikeid: 'DRN5C19E3B40',
          batterysoc: '91',
          currentodo: '24.6',
          dayodo: '24.6',
          latitude: '50.9946',
          longitude: '3.7457',
          nextmaintainanceodo: '2012',
          nextmaintainanceepoch: pieterMaintenance,
          currentsupportmode: '1',
          driverange: '58',
          currenttrack: '0',
          ...FLAGS_OFF,
        },
      },
    );
    // Leaves out `ofDealer`, so it is not among the dealer's bikes, though its position repeats
    // the first dealer's coordinates. Its last report is 26 hours old (60 * 26 minutes).
    store.createAsset(
      { id: DEMO_BIKES.ownerless.id, name: DEMO_BIKES.ownerless.name, type: 'bike' },
      {
        properties: {
          manufacturer: 'Dranu',
          model: 'Trekking T7',
          ownerid: '',
          registrationdate: '',
          batterytype: 'Gold (400Wh)',
          lockmode: '0',
          killbike: '0',
          dealerid: '',
          dealername: '',
          elapsedtime: '',
          averagedistance: '',
          averagespeed: '',
          nextmaintainanceodo: '2000',
          nextmaintainanceepoch: '',
        },
        parameters: {
          messageversion: '3.2',
          currenttime: reportedAt(60 * 26),
          uniquebikeid: 'DRN71D2A6E95',
          batterysoc: '64',
          currentodo: '0.8',
          dayodo: '0.8',
          latitude: '51.0374',
          longitude: '3.7630',
          nextmaintainanceodo: '2000',
          nextmaintainanceepoch: '',
          currentsupportmode: '0',
          driverange: '71',
          currenttrack: '0',
          ...FLAGS_OFF,
        },
      },
    );
    const sofieMaintenance = day(12);
    // The kill and lock states are stored twice, as `killbike` and `lockmode` in the properties
    // and as flags in the parameters. Change them together, or the two groups contradict each
    // other.
    store.createAsset(
      { id: DEMO_BIKES.killed.id, name: DEMO_BIKES.killed.name, type: 'bike' },
      {
        properties: {
          manufacturer: 'Dranu',
          model: 'Cargo C3',
          ownerid: DEMO.blockedRider.id,
          registrationdate: day(-640),
          batterytype: 'Platinum (500Wh)',
          lockmode: '1',
          killbike: '1',
          ...ofDealer,
          elapsedtime: '241.9',
          averagedistance: '9.4',
          averagespeed: '17.2',
          nextmaintainanceodo: '6000',
          nextmaintainanceepoch: sofieMaintenance,
        },
        parameters: {
          messageversion: '3.1',
          currenttime: reportedAt(60 * 50),
          uniquebikeid: 'DRN2F8B0C7A1',
          batterysoc: '23',
          currentodo: '4872.19',
          dayodo: '4872.19',
          latitude: '51.2194',
          longitude: '4.4025',
          nextmaintainanceodo: '6000',
          nextmaintainanceepoch: sofieMaintenance,
          currentsupportmode: '0',
          driverange: '12',
          currenttrack: '0',
          ...FLAGS_OFF,
          flag_kill_bike: '1',
          flag_enable_lock_mode: '1',
        },
      },
    );

    const today = brusselsClock(t);
    // Explicit ids make the demo rides predictable: the 26 rides of the first list get 5001 to
    // 5026 and the two of the second 5027 and 5028. The counter is shared, so both calls draw from
    // one series.
    let nextTrackId = 5001;
    const addRides = (bikeId: string, rides: [number, string, number, number, string][]) => {
      for (const [daysAgo, clock, km, minutes, location] of rides) {
        const [hour, minute] = clock.split(':').map(Number);
        // Works from the calendar day and wall clock instead of subtracting 24-hour blocks, so
        // that a 07:48 ride stays at 07:48 across a clock change. Early in a month the day goes to
        // zero or below (the 3rd minus 5 is -2), so fromBrussels() has to roll back into the
        // previous month.
        const start = fromBrussels(today.year, today.month, today.day - daysAgo, hour, minute);
        store.addTrack({ id: nextTrackId++, bike_id: bikeId, started_at: start, ended_at: start + minutes * MINUTE, distance: km, location });
      }
    };
    addRides(DEMO_BIKES.owned.id, AN_RIDES);
    addRides(DEMO_BIKES.unconfirmed.id, PIETER_RIDES);

    // Each maintenance lies 365 days before the bike's next due date: 325 days back and 40 ahead
    // here, 353 back and 12 ahead for the next one.
    store.addMaintenance(dealer.id, DEMO_BIKES.owned.id, new Date(addDays(t, -325)).toISOString());
    store.addMaintenance(dealer.id, DEMO_BIKES.killed.id, new Date(addDays(t, -353)).toISOString());
    // No startKill() goes with this, so killReported() compares against 0 and the report counts:
    // the killed bike starts out as already reported. Calling startKill() afterwards would make
    // the report belong to an earlier kill.
    store.addKillReport(DEMO_BIKES.killed.id, DEMO.blockedRider.id, new Date(addDays(t, -3)).toISOString());
  });
}

/**
 * The place is the last item of each tuple, and the cast is needed because at() yields the union
 * of the item types. Removing duplicates leaves 16 routes, in order of first appearance.
 */
const ROUTES = [...new Set(AN_RIDES.map((ride) => ride.at(-1) as string))];

/**
 * Replaces a bike's rides with `count` rides spread evenly over the 14 days before `now`
 * (the app's default range), newest first in the list as always: a heavy commuter's log
 * for load tests and the benchmark.
 */
export function seedRides(store: Store, bikeId: string, count: number, now: Date): void {
  // The newest ride ends one minute before `now`, so none reaches into the future.
  const last = now.getTime() - MINUTE;
  // A little less than 14 days, so that no ride falls on the range's edge.
  const spacing = Math.floor((14 * 24 * 60 - 60) / Math.max(count, 1)) * MINUTE || 1000;
  // A ride ends at least a minute before the next one starts while the spacing allows it, and
  // lasts 45 minutes at most. For 100 rides the spacing is 201 minutes and the duration 45. Above
  // 20,100 rides the spacing rounds down to zero minutes and falls back to one second, and each
  // ride then lasts one second.
  const duration = Math.min(Math.max(spacing - MINUTE, 1000), 45 * MINUTE);
  // Deleting and inserting together means that a failed insert, for example for an unknown bike,
  // brings the old rides back. It also spares a commit per ride.
  store.transaction(() => {
    store.removeTracks(bikeId);
    for (let i = 0; i < count; i++) {
      // Counts back from the newest ride, so ids rise while start times fall. The lists stay in
      // order because the store sorts by start time.
      const start = last - duration - i * spacing;
      // Spreads the distances from 3 to 31.9 km without randomness, so each run gives the same
      // log: 3, 6.7, 10.4 and so on, wrapping at i = 8 to 3.6.
      const km = 3 + ((i * 37) % 290) / 10;
      store.addTrack({ bike_id: bikeId, started_at: start, ended_at: start + duration, distance: km, location: ROUTES[i % ROUTES.length] });
    }
  });
}
