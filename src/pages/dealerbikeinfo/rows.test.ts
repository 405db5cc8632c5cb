/*
 * Checks the dealer's row table from a service answer through `BikeModel.fromAnswer` to the
 * displayed text, with the Dutch texts. One case covers a bike with each value filled in, the
 * other a bike with little more than an id and a name.
 */
import { describe, expect, it } from 'vitest';
import { BikeModel } from '../../models/bike.model';
import { rider } from '../../i18n/nl/rider';
import { dealerBikeRows } from './rows';

describe('dealerBikeRows', () => {
  it('shows a looked-up bike in the forms of each row', () => {
    const bike = BikeModel.fromAnswer({
      bike: {
        id: '3001',
        name: 'DRN-2025-00231',
        properties: {
          manufacturer: { value: 'Dranu' },
          model: { value: 'Urban E5' },
          batterytype: { value: 'Silver (300Wh)' },
          averagedistance: { value: '12.6' },
          averagespeed: { value: '18.4' },
        },
        parameters: { batterysoc: { value: '78' }, currentodo: { value: '1234.56' }, dayodo: { value: '1222.1' } },
      },
      subscription: { properties: { startdate: { value: '01-02-2025' }, enddate: { value: '01-02-2027' } } },
    });
    // The expected order is part of the check. Two rows show a calculation: 1234.56 reads as
    // 1234,6 with a decimal comma, and the day counter 12.5 fits 1234.56 - 1222.1 = 12.46, rounded
    // to one decimal.
    expect(dealerBikeRows(bike, rider.bikeRows).map((row) => [row.icon, row.label, row.value])).toEqual([
      ['bi1.png', 'Accu energie niveau', '78%'],
      ['bi2.png', 'Snelheid gemiddeld', '18.4 km/u'],
      ['bi3.png', 'Kilometerstand fiets', '1234,6 km'],
      ['bi4.png', 'Dagteller', '12.5 km'],
      ['bi5.png', 'Gemiddelde ritafstand', '12.6 km'],
      ['bi6.png', 'Type/model fiets', 'Dranu Urban E5'],
      ['bi7.png', 'Framenummer', 'DRN-2025-00231'],
      ['bi8.png', 'Batterijtype', 'Silver (300Wh)'],
      ['bi9.png', 'Registratiedatum fiets', '01-02-2025'],
      ['bi10.png', 'Einddatum contract', '01-02-2027'],
    ]);
  });

  it('leaves the contract dates empty for a bike without a subscription', () => {
    const rows = dealerBikeRows(BikeModel.fromAnswer({ bike: { id: '3003', name: 'DRN-2025-00417' } }), rider.bikeRows);
    // Indexes 8 and 9 are the start and end dates, the last two of ten rows.
    expect(rows.slice(8).map((row) => row.value)).toEqual(['', '']);
    expect(rows[1].value).toBe('0 km/u');
  });
});
