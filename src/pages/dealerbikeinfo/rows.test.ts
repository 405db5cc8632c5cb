import { describe, expect, it } from 'vitest';
import { dealer as fr } from '../../i18n/fr/dealer';
import { dealer as nl } from '../../i18n/nl/dealer';
import { BikeModel } from '../../models/bike.model';
import { dealerBikeRows } from './rows';

const labels = nl.dealerBikeinfo.rows;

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
    expect(dealerBikeRows(bike, labels).map((row) => [row.icon, row.label, row.value])).toEqual([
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
    const rows = dealerBikeRows(BikeModel.fromAnswer({ bike: { id: '3003', name: 'DRN-2025-00417' } }), labels);
    expect(rows.slice(8).map((row) => row.value)).toEqual(['', '']);
    expect(rows[1].value).toBe('0 km/u');
  });

  it('labels the rows in the language given, each label with its own value', () => {
    const bike = BikeModel.fromAnswer({ bike: { id: '3003', name: 'DRN-2025-00417', properties: { batterytype: { value: 'Gold (400Wh)' } } } });
    const rows = dealerBikeRows(bike, fr.dealerBikeinfo.rows);
    expect(rows.map((row) => row.label)).toEqual(Object.values(fr.dealerBikeinfo.rows));
    expect(rows.find((row) => row.label === 'Numéro de cadre')?.value).toBe('DRN-2025-00417');
    expect(rows.find((row) => row.label === 'Type de batterie')?.value).toBe('Gold (400Wh)');
  });
});
