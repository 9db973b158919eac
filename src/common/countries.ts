export interface CountryOption {
  label: string;
  value: string;
}

// The countries a member can register from; the picker shows `label`, the service receives `value`.
export const countries: CountryOption[] = [
  { label: 'Singapore', value: 'Singapore' },
  { label: 'Philippines', value: 'Philippines' },
  { label: 'Malaysia', value: 'Malaysia' },
];
