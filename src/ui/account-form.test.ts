// Angular's forms come partly compiled: the compiler finishes them for a test outside a build.
import '@angular/compiler';
import { Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { addressControls, choices, fieldProblem, passwordsDiffer, personControls, textControl, type FieldKind } from './account-form';

const person = personControls();
const address = addressControls();
const password = textControl(Validators.minLength(4));

describe('fieldProblem', () => {
  it.each([
    // control, value, kind -> what its message says
    [person.firstname, '', 'text', 'required'],
    [person.firstname, 'An', 'text', null],
    [person.telephone, '', 'telephone', 'required'],
    [person.telephone, '047212345', 'telephone', 'telephone'],
    [person.telephone, '0472123456', 'telephone', null],
    [person.gender, '', 'select', 'choose'],
    [address.iban, 'BE625100075470', 'iban', 'iban'],
    [address.iban, 'BE6251000754706', 'iban', null],
    [address.iban, 'B'.repeat(31), 'iban', null],
    [address.iban, 'B'.repeat(32), 'iban', 'iban'],
    [address.country, '', 'select', 'choose'],
    // Empty is allowed: only a short password is wrong.
    [password, '', 'password', null],
    [password, 'abc', 'password', 'password'],
  ] as const)('%#: %j as %s', (control, value, kind, problem) => {
    control.setValue(value);
    expect(fieldProblem(control.errors, kind)).toBe(problem);
  });

  it.each([
    // A customer's IBAN has a rule of its own; a text field says nothing of an error it has no words for.
    [{ iban: true }, 'iban', 'iban'],
    [{ minlength: { requiredLength: 4, actualLength: 1 } }, 'text', null],
    [{ minlength: { requiredLength: 4, actualLength: 1 } }, 'select', null],
  ] as const)('%j as %s', (errors, kind: FieldKind, problem) => {
    expect(fieldProblem(errors, kind)).toBe(problem);
  });
});

describe('passwordsDiffer', () => {
  it.each([
    ['', '', false],
    ['rit1', 'rit1', false],
    ['rit1', 'rit2', true],
    ['rit1', '', true],
    ['', 'rit1', true],
    ['Rit1', 'rit1', true],
  ])('%j and %j: %j', (first, second, differ) => {
    expect(passwordsDiffer(first, second)).toBe(differ);
  });
});

describe('choices', () => {
  it('offers the values in their order, each with its label in the active language', () => {
    expect(choices(['Male', 'Female'] as const, { Female: 'Vrouw', Male: 'Man' })).toEqual([
      { label: 'Man', value: 'Male' },
      { label: 'Vrouw', value: 'Female' },
    ]);
  });
});

describe('the account fields', () => {
  it('start empty, and a reset empties them rather than leaving null to send', () => {
    const fields = { ...personControls(), ...addressControls() };
    // the names the two steps hand on (Form1Info, Form2Info)
    expect(Object.keys(fields)).toEqual(['firstname', 'name', 'email', 'telephone', 'gender', 'address', 'zip', 'city', 'country', 'iban']);
    for (const [name, control] of Object.entries(fields)) {
      expect(control.value, name).toBe('');
      control.setValue('x');
      control.reset();
      expect(control.value, name).toBe('');
    }
  });
});
