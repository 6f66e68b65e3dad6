import { formatDate } from '@angular/common';

/** The three dividers of the profile screens. */
export type ProfileSection = 'Información básica' | 'Información de contacto' | 'Información laboral';

export interface ProfileField {
  key: ProfileFieldKey;
  label: string;
  /** None for the name and surnames, which stand above the sections. */
  section: ProfileSection | null;
  kind: 'text' | 'province';
  placeholder: string;
}

export const PROFILE_FIELD_KEYS = [
  'name',
  'surnames',
  'birthday',
  'dni',
  'email',
  'address',
  'city',
  'state_id',
  'postal_code',
  'mobile',
  'phone',
  'experience',
  'experience2',
  'training',
  'perfumeryBrands',
  'perfumery',
  'perfumery_address',
  'perfumery_city',
  'perfumery_state_id',
  'perfumery_postal_code',
  'perfumery_phone',
  'perfumery_fax',
  'perfumery_email',
  'perfumery_from',
] as const;

export type ProfileFieldKey = (typeof PROFILE_FIELD_KEYS)[number];

const BASIC: ProfileSection = 'Información básica';
const CONTACT: ProfileSection = 'Información de contacto';
const WORK: ProfileSection = 'Información laboral';

function field(
  key: ProfileFieldKey,
  label: string,
  section: ProfileSection | null,
  kind: ProfileField['kind'] = 'text',
  placeholder = '--',
): ProfileField {
  return { key, label, section, kind, placeholder };
}

/** The 24 fields of the profile, in their order on both screens; every label is shared. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  field('name', 'Nombre', null),
  field('surnames', 'Apellidos', null),
  field('birthday', 'Fecha de nacimiento', BASIC, 'text', 'dd-mm-aaaa'),
  field('dni', 'DNI', BASIC),
  field('email', 'Mail', CONTACT),
  field('address', 'Dirección postal', CONTACT),
  field('city', 'Localidad', CONTACT),
  field('state_id', 'Provincia', CONTACT, 'province'),
  field('postal_code', 'C. Postal', CONTACT),
  field('mobile', 'Móvil', CONTACT),
  field('phone', 'Teléfono fijo', CONTACT),
  field('experience', 'Experiencia laboral (Perfumería)', WORK),
  field('experience2', 'Nº de perfumerias en las que has trabajado', WORK),
  field('training', 'Formación', WORK),
  field('perfumeryBrands', 'Que marcas tienes en tu perfumería', WORK),
  field('perfumery', 'Nombre perfumería actual', WORK),
  field('perfumery_address', 'Dirección postal perfumería', WORK),
  field('perfumery_city', 'Localidad perfumería', WORK),
  field('perfumery_state_id', 'Provincia perfumería', WORK, 'province'),
  field('perfumery_postal_code', 'C. Postal perfumería', WORK),
  field('perfumery_phone', 'Teléfono perfumería', WORK),
  field('perfumery_fax', 'FAX perfumería', WORK),
  field('perfumery_email', 'Mail perfumería', WORK),
  field('perfumery_from', '¿Quien le recomendo el Orvenna?', WORK),
];

/** The fields below the name card, each with a flag telling where a new divider begins. */
export function sectionedFields(): { field: ProfileField; divider: ProfileSection | null }[] {
  let current: ProfileSection | null = null;
  return PROFILE_FIELDS.filter((f) => f.section !== null).map((f) => {
    const divider = f.section !== current ? f.section : null;
    current = f.section;
    return { field: f, divider };
  });
}

/** A profile value as the profile shows it: "--" for an empty, missing, null or 0 value. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) {
    return '--';
  }
  return String(value);
}

/**
 * The birthday as "dd-MM-yyyy", or "" without one. A value that does not read as a date is shown
 * as it came rather than breaking the screen.
 */
export function formatBirthday(value: unknown, locale: string): string {
  if (value === undefined || value === null || value === '') {
    return '';
  }
  try {
    return formatDate(value as string | number | Date, 'dd-MM-yyyy', locale);
  } catch {
    return String(value);
  }
}
