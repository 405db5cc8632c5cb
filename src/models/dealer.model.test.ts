import { describe, expect, it } from 'vitest';
import { DealerModel, DealerStats } from './dealer.model';

const wrap = (values: Record<string, unknown>) => Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }]));

describe('DealerModel', () => {
  it('starts with id "0" and nothing else', () => {
    expect(JSON.parse(JSON.stringify(new DealerModel()))).toEqual({ id: '0' });
  });

  // Compared as a list of entries because `toEqual` ignores key order on objects. The extra
  // `password` property must not reach the record, so copying all properties across would fail
  // here.
  it('fills its fields from the asset, in order', () => {
    const dealer = DealerModel.fromAsset({
      id: 'd-3', name: 'Fietsen Janssens', type: 'dealer',
      properties: wrap({
        contactperson: 'Jan', address: 'Markt 2', 'postal-code': '2000', country: 'BE', city: 'Antwerpen',
        'e-mail': 'jan@example.be', registrationdate: '2023-01-01', website: 'www.janssens.be', latitude: '51.2',
        longitude: '4.4', phonenumber: '+323000', password: 'never-copied',
      }),
    });
    expect(Object.entries(dealer)).toEqual([
      ['id', 'd-3'], ['name', 'Fietsen Janssens'], ['contactperson', 'Jan'], ['address', 'Markt 2'], ['zip', '2000'],
      ['country', 'BE'], ['city', 'Antwerpen'], ['email', 'jan@example.be'], ['registrationdate', '2023-01-01'],
      ['website', 'www.janssens.be'], ['latitude', '51.2'], ['longitude', '4.4'], ['telephone', '+323000'],
    ]);
  });

  // `name` is absent as well, so a missing top-level member is treated like a missing property.
  it('leaves out what the asset lacks', () => {
    expect(JSON.parse(JSON.stringify(DealerModel.fromAsset({ id: 'd-3', properties: { city: { value: 'Gent' } } })))).toEqual({ id: 'd-3', city: 'Gent' });
  });

  it('keeps id "0" and sets no member for an asset without id, name or a property', () => {
    expect(Object.entries(DealerModel.fromAsset({ properties: { city: { value: 'Gent' }, website: { value: null } } }))).toEqual([['id', '0'], ['city', 'Gent']]);
  });
});

describe('DealerStats', () => {
  it('starts with "0" counters', () => {
    expect({ ...new DealerStats() }).toEqual({ kill: '0', bikes: '0', maintainance: '0' });
  });

  // Counters keep the type they arrive in: the number 0 stays 0 and does not become `'0'`. A
  // reported zero can thus be told from no answer, which gives `undefined`.
  it.each([
    ['number and text as delivered', { bikes: 12, kill: '3', maintainance: 0 }, { bikes: 12, kill: '3', maintainance: 0 }],
    ['an empty message: no values, not "0"', {}, { bikes: undefined, kill: undefined, maintainance: undefined }],
    ['values that are no counter', { bikes: null, kill: { n: 1 }, maintainance: '7' }, { bikes: undefined, kill: undefined, maintainance: '7' }],
  ])('%s', (_case, message, expected) => {
    const stats = DealerStats.fromAnswer(message);
    expect([stats.bikes, stats.kill, stats.maintainance]).toEqual([expected.bikes, expected.kill, expected.maintainance]);
  });
});
