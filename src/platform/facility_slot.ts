/** A facility made on first use, which tests replace with a fake. */
export function facilitySlot<T>(create: () => T) {
  let installed: T | null = null;
  return {
    install(facility: T | null): void {
      installed = facility;
    },
    get(): T {
      installed ??= create();
      return installed;
    },
  };
}
