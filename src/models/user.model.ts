import { element, isOne, member, property, text } from './asset';
import { copyTexts, storedBoolean, storedRecord } from './stored';

type UserText =
  | 'id' | 'type' | 'firstname' | 'surname' | 'gender' | 'address' | 'zip' | 'city' | 'country'
  | 'telephone' | 'email' | 'iban' | 'registrationdate' | 'password' | 'bike' | 'deviceToken'
  | 'deviceType' | 'dealer_name' | 'dealer_contactperson' | 'dealer_website' | 'dealer_latitude'
  | 'dealer_longitude';

const TEXT_FIELDS: readonly UserText[] = [
  'id', 'type', 'firstname', 'surname', 'gender', 'address', 'zip', 'city', 'country', 'telephone',
  'email', 'iban', 'registrationdate', 'password', 'bike', 'deviceToken', 'deviceType',
  'dealer_name', 'dealer_contactperson', 'dealer_website', 'dealer_latitude', 'dealer_longitude',
];

// Account field <- property key, in the order the answer is read.
const DEALER_PROPERTIES: readonly [UserText, string][] = [
  ['dealer_contactperson', 'contactperson'],
  ['address', 'address'],
  ['zip', 'postal-code'],
  ['country', 'country'],
  ['city', 'city'],
  ['email', 'e-mail'],
  ['registrationdate', 'registrationdate'],
  ['password', 'password'],
  ['dealer_website', 'website'],
  ['dealer_latitude', 'latitude'],
  ['dealer_longitude', 'longitude'],
];

const RIDER_PROPERTIES: readonly [UserText, string][] = [
  ['firstname', 'first-name'],
  ['surname', 'surname'],
  ['gender', 'gender'],
  ['address', 'address'],
  ['zip', 'postal-code'],
  ['country', 'country'],
  ['telephone', 'phonenumber'],
  ['iban', 'iban'],
  ['city', 'city'],
  ['email', 'e-mail'],
  ['registrationdate', 'registrationdate'],
  ['password', 'password'],
];

/** A rider's or dealer's account. Fields without a value are absent, not empty. */
export class UserModel {
  id = '0';
  declare type?: string;
  declare firstname?: string;
  declare surname?: string;
  declare gender?: string;
  declare address?: string;
  declare zip?: string;
  declare city?: string;
  declare country?: string;
  telephone = '';
  declare email?: string;
  declare iban?: string;
  declare registrationdate?: string;
  /** The password hash, never the password itself. */
  declare password?: string;
  /** Asset identifier of the rider's bike. */
  declare bike?: string;
  confirmed = false;
  conditions = false;
  passwordBlocked = false;
  declare notifications?: boolean;
  declare deviceToken?: string;
  declare deviceType?: string;
  declare dealer_name?: string;
  declare dealer_contactperson?: string;
  declare dealer_website?: string;
  declare dealer_latitude?: string;
  declare dealer_longitude?: string;

  /** Builds the account from the asset that the sign-in search found. */
  static fromAsset(asset: unknown): UserModel {
    const user = new UserModel();
    user.setText('id', member(asset, 'id'));
    user.setText('type', member(asset, 'type'));
    if (user.type === 'dealer') {
      user.setText('dealer_name', member(asset, 'name'));
      for (const [field, key] of DEALER_PROPERTIES) user.setText(field, property(asset, key));
      user.confirmed = isOne(property(asset, 'confirmed'));
      user.notifications = true;
    } else {
      for (const [field, key] of RIDER_PROPERTIES) user.setText(field, property(asset, key));
      user.setText('bike', element(asset, 'bike'));
      user.confirmed = isOne(property(asset, 'confirmed'));
      user.passwordBlocked = isOne(property(asset, 'passwordblocked'));
      user.notifications = asNumber(property(asset, 'notifications')) === 1;
    }
    return user;
  }

  /** The account as read back from the store; members of the wrong type are dropped. */
  static fromStored(raw: unknown): UserModel {
    const record = storedRecord(raw);
    const user = new UserModel();
    copyTexts(user, record, TEXT_FIELDS);
    user.confirmed = storedBoolean(record, 'confirmed') ?? false;
    user.conditions = storedBoolean(record, 'conditions') ?? false;
    user.passwordBlocked = storedBoolean(record, 'passwordBlocked') ?? false;
    const notifications = storedBoolean(record, 'notifications');
    if (notifications !== undefined) user.notifications = notifications;
    return user;
  }

  // A missing value leaves the field as it starts (absent, or "0" / "" where it has one).
  private setText(field: UserText, value: unknown): void {
    const textValue = text(value);
    if (textValue !== undefined) this[field] = textValue;
  }
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number(value) : NaN;
}

/** The name line under a screen's heading: first name and surname, only when there is a first name. */
export function nameLine(user: UserModel): string {
  return user.firstname ? `${user.firstname} ${user.surname ?? ''}` : '';
}
