/**
 * Where the service's log lines go. In development every line is written (SMS codes among
 * them); in production only security events and errors, which carry no codes and mask numbers.
 */
const PRODUCTION = /^\[(error|alarm|lock)\]/;

export function logFor(production: boolean, write: (line: string) => void): (line: string) => void {
  return production ? (line) => PRODUCTION.test(line) && write(line) : write;
}
