import { describe, expect, it } from 'vitest';
import * as exceptions from './app_exception';

const classes = Object.entries(exceptions).filter(
  (entry): entry is [string, new (message?: string | null) => exceptions.AppException] =>
    typeof entry[1] === 'function' && entry[0] !== 'AppException',
);

describe('the failure family', () => {
  it('has its members', () => {
    expect(classes.length).toBeGreaterThanOrEqual(18);
  });

  // The name is what a crash report shows; it must not depend on the class's own name, which
  // a minifier changes (the production build is checked in scripts/production_bundle.test.ts).
  it.each(classes)('%s names itself', (name, type) => {
    const error = new type('x');
    expect(error.name).toBe(name);
    expect(error).toBeInstanceOf(Error);
    expect(Object.getOwnPropertyDescriptor(error, 'name')?.value).toBe(name);
  });
});
