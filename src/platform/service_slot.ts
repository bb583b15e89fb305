/**
 * One platform service behind its interface: the entry installs the implementation (the
 * device's, the stand-in's or a fake) and callers read `shared`. Reading a service nobody
 * installed is a wiring mistake, so it throws at once instead of quietly picking one.
 */
export type ServiceSlot<T> = {
  readonly shared: T;
  readonly installed: boolean;
  use(service: T | null): void;
};

export function serviceSlot<T>(name: string): ServiceSlot<T> {
  let current: T | null = null;
  return {
    get shared(): T {
      if (current === null) throw new Error(`${name} is not installed`);
      return current;
    },
    get installed(): boolean {
      return current !== null;
    },
    use(service: T | null): void {
      current = service;
    },
  };
}
