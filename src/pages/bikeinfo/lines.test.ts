/*
 * Runs bikeinfoLines with the Dutch texts on a full answer, an empty record and a bike without a
 * subscription. The expected values fix both the order of the lines and the form of each value.
 */
import { describe, expect, it } from 'vitest';
import { BikeModel } from '../../models/bike.model';
import { rider } from '../../i18n/nl/rider';
import { bikeinfoLines } from './lines';

const values = (bike: BikeModel) => bikeinfoLines(bike, rider.bikeRows).map((line) => line.value);

describe('bikeinfoLines', () => {
  it('shows a fetched bike in the forms of each line', () => {
    const bike = BikeModel.fromAnswer({
      bike: {
        id: '3001',
        name: 'DRN-2025-00231',
        properties: {
          manufacturer: { value: 'Dranu' },
          model: { value: 'Urban E5' },
          batterytype: { value: 'Silver (300Wh)' },
          averagedistance: { value: '12.6' },
        },
        parameters: { batterysoc: { value: '78' }, currentodo: { value: '1234.56' }, dayodo: { value: '1222.6' } },
      },
      subscription: { properties: { startdate: { value: '01-02-2025' }, enddate: { value: '01-02-2027' } } },
    });
    // The odometer rounds 1234.56 to '1234,6' with a comma, while the average keeps the point it
    // came with. The day counter's 12 km matches 1234.56 - 1222.6 = 11.96 after rounding.
    expect(bikeinfoLines(bike, rider.bikeRows).map((line) => [line.icon, line.label, line.value])).toEqual([
      ['bi1.png', 'Accu energie niveau', '78%'],
      ['bi3.png', 'Kilometerstand fiets', '1234,6 km'],
      ['bi4.png', 'Dagteller', '12 km'],
      ['bi5.png', 'Gemiddelde ritafstand', '12.6 km'],
      ['bi6.png', 'Type/model fiets', 'Dranu Urban E5'],
      ['bi7.png', 'BIN Nummer', 'DRN-2025-00231'],
      ['bi8.png', 'Batterijtype', 'Silver (300Wh)'],
      ['bi9.png', 'Registratiedatum Velumo', '01-02-2025'],
      ['bi10.png', 'Einddatum Velumo', '01-02-2027'],
    ]);
  });

  it('shows the empty record before the bike has arrived', () => {
    expect(values(new BikeModel())).toEqual(['%', '', '', '0 km', '', '', '', '', '']);
  });

  // An odometer that is present but empty reads as '0 km', unlike the blank of a record that was
  // never filled. Slice 1 to 3 takes the two distance lines, slice 7 the two dates.
  it('leaves the dates empty for a bike without a subscription', () => {
    const bike = BikeModel.fromAnswer({ bike: { id: '1', parameters: { currentodo: { value: '' } } } });
    expect(values(bike).slice(1, 3)).toEqual(['0 km', '0 km']);
    expect(values(bike).slice(7)).toEqual(['', '']);
  });
});
