/*
 * Checks how shipping zones become the district picker's list, and how a typed name leads back to
 * a district and its zone. Expected lists are built from the real area table and fallback list, so
 * changing the order or spelling there can change what passes here. Inputs carry stray blanks,
 * mixed case, null cities and a non-string entry, which the functions must tolerate.
 */
import type { ShippingZone } from '../api/types/checkout';
import {
  DISTRICT_AREAS,
  FALLBACK_DISTRICTS,
  canonicalDistrict,
  districtOptions,
  districtsFromZones,
  searchDistricts,
  zoneForDistrict,
} from './districts';

/**
 * Read by position, so Kampala must stay first in the table and Wakiso second, or the label checks
 * below compare the wrong areas.
 */
const kampalaAreas = DISTRICT_AREAS[0]!.areas;
const wakisoAreas = DISTRICT_AREAS[1]!.areas;

describe('districtsFromZones', () => {
  it.each([
    ['no zones', []],
    ['zones without cities', [{ name: 'Upcountry' }, { name: 'Metro', cities: null }]],
    ['only excluded or blank cities', [{ name: 'North', cities: [' Luwero ', 'SSEMBABULE', '  '] }]],
  ])('falls back to the eight districts with %s', (_, zones) => {
    expect(districtsFromZones(zones as ShippingZone[])).toEqual(FALLBACK_DISTRICTS);
  });

  it('puts metro zones first in their own order, then the rest sorted, each once', () => {
    // Express East is metro by its flag, Kampala Metro by its name alone, as its flag is false.
    // Kira and Wakiso keep their first, metro place; 42 is dropped as no string, Luwero and
    // SSEMBABULE as excluded whatever their case.
    const zones: ShippingZone[] = [
      { name: 'Upcountry', cities: ['Mbarara', ' Jinja ', 'Gulu', ' Luwero '] },
      { name: 'Express East', expressAvailable: true, cities: ['Mukono', 'Kira'] },
      { name: 'Kampala Metro', expressAvailable: false, cities: ['Kampala ', 'Wakiso', 'Kira'] },
      { name: 'West', cities: ['Arua', 'SSEMBABULE', 'Jinja', 'Wakiso', 42] as unknown[] },
    ];
    expect(districtsFromZones(zones)).toEqual([
      'Mukono',
      'Kira',
      'Kampala',
      'Wakiso',
      'Arua',
      'Gulu',
      'Jinja',
      'Mbarara',
    ]);
  });

  it('sorts by collation, not by character codes', () => {
    // By character codes the lower-case 'bundibugyo' would come last, after 'Zombo'.
    expect(districtsFromZones([{ name: 'Up', cities: ['bundibugyo', 'Zombo', 'Adjumani'] }])).toEqual([
      'Adjumani',
      'bundibugyo',
      'Zombo',
    ]);
  });
});

describe('districtOptions and searchDistricts', () => {
  const options = districtOptions([...FALLBACK_DISTRICTS]);
  const labels = (query: string) => searchDistricts(options, query).map((o) => o.label);

  it('gives the plain districts for an empty query', () => {
    expect(labels('  ')).toEqual(FALLBACK_DISTRICTS);
  });

  it('lists prefix matches, then the labels that hold the query, each in table order', () => {
    // These hold 'kam' through their '(Kampala)' suffix; Kamwokya also starts with it, so it moves
    // up while the others keep table order.
    const others = kampalaAreas.filter((a) => a !== 'Kamwokya').map((a) => `${a} (Kampala)`);
    expect(labels('kam')).toEqual(['Kampala', 'Kamwokya (Kampala)', ...others]);
    expect(labels('kam').at(-1)).toBe('Old Kampala (Kampala)');
  });

  it('finds a district and then all its areas', () => {
    expect(labels(' WAKISO ')).toEqual(['Wakiso', ...wakisoAreas.map((a) => `${a} (Wakiso)`)]);
    expect(labels('wakiso')).toHaveLength(19);
  });

  it('writes area rows with the district as the list spells it, and also when the list lacks it', () => {
    const rows = districtOptions(['KAMPALA', 'Jinja']);
    expect(rows.slice(0, 2)).toEqual([
      { label: 'KAMPALA', district: 'KAMPALA' },
      { label: 'Jinja', district: 'Jinja' },
    ]);
    expect(rows).toContainEqual({ label: 'Ntinda (KAMPALA)', district: 'KAMPALA', area: 'Ntinda' });
    expect(rows).toContainEqual({ label: 'Seeta (Mukono)', district: 'Mukono', area: 'Seeta' });
    // Two plain rows plus 56 Kampala, 18 Wakiso and 2 Mukono areas: 78 in all.
    expect(rows).toHaveLength(2 + 56 + 18 + 2);
  });
});

// A known area resolves even when its district is not listed: Seeta gives Mukono. A whole picker
// label such as 'Ntinda (Kampala)' equals neither a district nor an area, so it gives undefined.
describe('canonicalDistrict', () => {
  it.each([
    ['  KOLOLO ', ['Kampala'], 'Kampala'],
    ['ntinda', ['kampala', 'Wakiso'], 'kampala'],
    ['Seeta', ['Kampala', 'Wakiso'], 'Mukono'],
    ['wakiso', ['Kampala', 'Wakiso'], 'Wakiso'],
    ['Jinja', ['Kampala', 'Jinja'], 'Jinja'],
    ['Ntinda (Kampala)', ['Kampala'], undefined],
    ['Bombo', ['Kampala'], undefined],
    ['', ['Kampala'], undefined],
    [undefined, ['Kampala'], undefined],
    [null, ['Kampala'], undefined],
  ])('of %j with %j is %j', (name, districts, district) => {
    expect(canonicalDistrict(name, districts)).toBe(district);
  });
});

describe('zoneForDistrict', () => {
  // Jinja stands in two zones, with a trailing blank in the first, so the result 'East' needs both
  // trimming and first match.
  const zones: ShippingZone[] = [
    { name: 'Metro', cities: ['Kampala'], estimatedDays: 'Same day' },
    { name: 'East', cities: ['Mukono', 'Jinja '], estimatedDays: '1-2 days' },
    { name: 'East again', cities: ['Jinja'], estimatedDays: '3 days' },
  ];

  it.each([
    [' jinja ', 'East'],
    ['KAMPALA', 'Metro'],
    ['Bombo', undefined],
    ['  ', undefined],
  ])('of %j is the zone %j', (district, zone) => {
    expect(zoneForDistrict(district, zones)?.name).toBe(zone);
  });

  it('finds nothing among zones without cities', () => {
    expect(zoneForDistrict('Kampala', [{ name: 'Metro' }, { name: 'Other', cities: null }])).toBeUndefined();
  });
});
