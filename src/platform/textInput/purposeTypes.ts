/**
 * What a field is for, in the web's `autocomplete` names: a password manager and the phone's
 * autofill service fill it by that, and assistive technology can say it.
 */
export type FieldPurpose =
  | 'username'
  | 'email'
  | 'current-password'
  | 'new-password'
  | 'one-time-code'
  | 'name'
  | 'tel'
  | 'street-address'
  | 'off';
