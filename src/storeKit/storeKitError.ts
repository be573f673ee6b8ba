/** A setting that passes the build's checks but from which a file of the kit cannot be made. */
export class StoreKitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreKitError';
  }
}
