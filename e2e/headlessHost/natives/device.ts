/** The device the host pretends to be: a 1080 × 2400 phone at 420 dpi, edge to edge. */
export const device = { widthPixels: 1080, heightPixels: 2400, density: 2.625, densityDpi: 420 };

/** The window in logical pixels. */
export const windowFrame = {
  x: 0,
  y: 0,
  width: device.widthPixels / device.density,
  height: device.heightPixels / device.density,
};

/** What the status and navigation bars cover of the window, in logical pixels. */
export const systemBarInsets = { top: 48, right: 0, bottom: 24, left: 0 };
