// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { followAriaLabels } from './aria-labels';

/** An Ionic field as it stands once loaded: its name moved to its native field. */
function loadedInput(name: string): HTMLElement {
  const host = document.createElement('ion-input');
  // Written by hand in the shape a loaded field has: the observer finds the inner input by its
  // native-input class, and passes a name on only if that input already has one.
  host.innerHTML = `<label><input class="native-input" aria-label="${name}"></label>`;
  document.body.append(host);
  return host;
}

/**
 * Mutation records are delivered after the running code, so the tests wait one timer turn before
 * they look.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('accessible names of loaded Ionic fields', () => {
  let stop = () => {};
  afterEach(() => {
    // Stopped before the body is emptied, so no observer outlives its test.
    stop();
    document.body.innerHTML = '';
  });

  it('a new name on the element goes to its native field, and leaves the element', async () => {
    stop = followAriaLabels(document.body);
    const host = loadedInput('Wachtwoord');
    host.setAttribute('aria-label', 'Mot de passe');
    await settle();
    expect(host.querySelector('input')?.getAttribute('aria-label')).toBe('Mot de passe');
    expect(host.hasAttribute('aria-label')).toBe(false);
  });

  it('leaves a control that has not loaded, and other elements, to themselves', async () => {
    stop = followAriaLabels(document.body);
    const unloaded = document.createElement('ion-input');
    const item = document.createElement('ion-item');
    item.innerHTML = '<input aria-label="E-mail">';
    document.body.append(unloaded, item);
    unloaded.setAttribute('aria-label', 'E-mail');
    // The item holds a labelled input, but ion-item is not among the followed elements, so both
    // labels must stay as they are.
    item.setAttribute('aria-label', 'Rij');
    await settle();
    expect(unloaded.getAttribute('aria-label')).toBe('E-mail');
    expect(item.querySelector('input')?.getAttribute('aria-label')).toBe('E-mail');
  });
});
