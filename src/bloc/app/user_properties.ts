/** The analytics "Age" band of an age in years; null sets nothing. */
export function ageBand(age: number | null): string | null {
  if (age === null) return null;
  if (age >= 65) return '65+';
  if (age >= 55) return '55-64';
  if (age >= 45) return '45-54';
  if (age >= 35) return '35-44';
  if (age >= 25) return '25-34';
  if (age >= 18) return '18-24';
  if (age >= 0) return 'Under 18';
  return 'Unknown';
}

/** The analytics "Gender" of the profile's gender word; null sets nothing. */
export function genderProperty(gender: string | null): string | null {
  switch (gender) {
    case '男':
      return 'male';
    case '女':
      return 'female';
    case '其他':
      return 'other';
    default:
      return null;
  }
}
