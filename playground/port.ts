const DefaultPort = 8080;

/** The port of PORT, 8080 when unset; anything but a whole number from 0 to 65535 is refused. */
export function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DefaultPort;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}
