// The districts home delivery is priced by, and the Kampala-side areas shoppers know them by.
import type { ShippingZone } from '../api/types/checkout';

/** One row of the district picker; `label` is also its key. */
export type DistrictOption = {
  label: string;
  /** What a pick stores. */
  district: string;
  /** Set on the rows of a known area of the district. */
  area?: string;
};

/** Offered while the shop's zones name no district. */
export const FALLBACK_DISTRICTS: readonly string[] = [
  'Kampala',
  'Wakiso',
  'Mukono',
  'Nansana',
  'Kira',
  'Jinja',
  'Masaka',
  'Mbarara',
];

/** Never offered from the zones, in lower case. */
export const EXCLUDED_DISTRICTS: readonly string[] = ['luwero', 'ssembabule'];

// Some areas stand twice, in the two ways people write them.
export const DISTRICT_AREAS: readonly { district: string; areas: readonly string[] }[] = [
  {
    district: 'Kampala',
    areas: [
      'Ntinda',
      'Naguru',
      'Bukoto',
      'Kisaasi',
      'Kyanja',
      'Kololo',
      'Nakasero',
      'Bugolobi',
      'Muyenga',
      'Tank Hill',
      'Munyonyo',
      'Kansanga',
      'Kabalagala',
      'Kibuli',
      'Nsambya',
      'Makindye',
      'Kawempe',
      'Rubaga',
      'Lubaga',
      'Nakawa',
      'Kyebando',
      'Mulago',
      'Wandegeya',
      'Makerere',
      'Kamwokya',
      'Kitintale',
      'Luzira',
      'Mutungo',
      'Mbuya',
      'Nakulabye',
      'Kasubi',
      'Natete',
      'Nateete',
      'Ndeeba',
      'Katwe',
      'Kibuye',
      'Mengo',
      'Lungujja',
      'Kabowa',
      'Bwaise',
      'Kalerwe',
      'Kanyanya',
      'Komamboga',
      'Kulambiro',
      'Kiwatule',
      'Ggaba',
      'Gaba',
      'Buziga',
      'Salaama',
      'Mutundwe',
      'Busega',
      'Kisugu',
      'Namuwongo',
      'Industrial Area',
      'City Centre',
      'Old Kampala',
    ],
  },
  {
    district: 'Wakiso',
    areas: [
      'Najjera',
      'Kyaliwajjala',
      'Bweyogerere',
      'Kireka',
      'Namugongo',
      'Gayaza',
      'Kasangati',
      'Matugga',
      'Kajjansi',
      'Lubowa',
      'Namasuba',
      'Zana',
      'Seguku',
      'Kyengera',
      'Nsangi',
      'Bulenga',
      'Kitende',
      'Bunga',
    ],
  },
  { district: 'Mukono', areas: ['Seeta', 'Nakifuma'] },
];

function isMetro(zone: ShippingZone): boolean {
  return (
    zone.expressAvailable === true ||
    String(zone.name ?? '')
      .toLowerCase()
      .includes('kampala metro')
  );
}

function citiesOf(zone: ShippingZone): string[] {
  if (!Array.isArray(zone.cities)) return [];
  return zone.cities.filter((city): city is string => typeof city === 'string').map((city) => city.trim());
}

function zonesIn(zones: readonly unknown[]): ShippingZone[] {
  return zones.filter((zone): zone is ShippingZone => typeof zone === 'object' && zone !== null);
}

/** Metro districts first, in the shop's order, then the rest alphabetically; never empty. */
export function districtsFromZones(zones: readonly ShippingZone[]): string[] {
  const all = zonesIn(zones);
  const metro = all.filter(isMetro).flatMap(citiesOf);
  const others = all
    .filter((zone) => !isMetro(zone))
    .flatMap(citiesOf)
    .sort((a, b) => a.localeCompare(b));
  const seen = new Set<string>();
  const districts: string[] = [];
  for (const name of [...metro, ...others]) {
    if (!name || seen.has(name) || EXCLUDED_DISTRICTS.includes(name.toLowerCase())) continue;
    seen.add(name);
    districts.push(name);
  }
  return districts.length > 0 ? districts : [...FALLBACK_DISTRICTS];
}

function spelledAsListed(district: string, districts: readonly string[]): string | undefined {
  const lower = district.toLowerCase();
  return districts.find((name) => name.toLowerCase() === lower);
}

/** The plain districts, then every known area as "Area (District)". */
export function districtOptions(districts: readonly string[]): DistrictOption[] {
  const options: DistrictOption[] = districts.map((name) => ({ label: name, district: name }));
  for (const { district, areas } of DISTRICT_AREAS) {
    const spelled = spelledAsListed(district, districts) ?? district;
    for (const area of areas) options.push({ label: `${area} (${spelled})`, district: spelled, area });
  }
  return options;
}

/** Labels that start with the query, then those that hold it; the plain districts for no query. */
export function searchDistricts(options: readonly DistrictOption[], query: string): DistrictOption[] {
  const q = query.trim().toLowerCase();
  if (!q) return options.filter((option) => !option.area);
  const starts: DistrictOption[] = [];
  const holds: DistrictOption[] = [];
  for (const option of options) {
    const label = option.label.toLowerCase();
    if (label.startsWith(q)) starts.push(option);
    else if (label.includes(q)) holds.push(option);
  }
  return [...starts, ...holds];
}

/**
 * One of the rows found names the query itself, ignoring case and blanks: offering the query as
 * "Not listed" beside it would price a listed place as upcountry.
 */
export function namesListedPlace(found: readonly DistrictOption[], query: string): boolean {
  const bare = (text: string) => text.replace(/\s+/g, '').toLowerCase();
  const q = bare(query);
  if (!q) return false;
  return found.some(
    (option) =>
      bare(option.label) === q ||
      bare(option.district) === q ||
      (option.area !== undefined && bare(option.area) === q),
  );
}

/** A typed or stored name as the list writes it: a district, or the district of a known area. */
export function canonicalDistrict(name: unknown, districts: readonly string[]): string | undefined {
  const lower = String(name ?? '')
    .trim()
    .toLowerCase();
  if (!lower) return undefined;
  const listed = spelledAsListed(lower, districts);
  if (listed !== undefined) return listed;
  for (const { district, areas } of DISTRICT_AREAS) {
    if (areas.some((area) => area.toLowerCase() === lower))
      return spelledAsListed(district, districts) ?? district;
  }
  return undefined;
}

/** The first zone that lists the district. */
export function zoneForDistrict(district: string, zones: readonly ShippingZone[]): ShippingZone | undefined {
  const lower = district.trim().toLowerCase();
  if (!lower) return undefined;
  return zonesIn(zones).find((zone) => citiesOf(zone).some((city) => city.toLowerCase() === lower));
}
