// What a player presents at the door: the desk's QR code read as its address, or the gym number and
// the six digits typed. The service checks both; the app only puts them in the form it sends.

/** The door code as the check-in calls take it. */
export type DoorCode = { Url: string } | { GymNumber: number; Short: string };

/** The parts of a door address, `/door?g=<gym>&s=<step>&c=<code>`, as texts. */
export interface DoorParams {
  g: string;
  s: string;
  c: string;
}

const digits = /^\d{1,9}$/;
const codeText = /^[A-Za-z0-9_-]{1,64}$/;

/** The parts of a door address, or nothing when the parts are not all there in their forms. */
export function doorParamsOf(params: Partial<Record<'g' | 's' | 'c', unknown>>): DoorParams | undefined {
  const [g, s, c] = [params.g, params.s, params.c].map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value,
  );
  if (typeof g !== 'string' || typeof s !== 'string' || typeof c !== 'string') return undefined;
  if (!digits.test(g) || !/^\d{1,16}$/.test(s) || !codeText.test(c)) return undefined;
  return { g, s, c };
}

/**
 * Reads what a camera saw: a door address of any origin (the desk's service may be served at another
 * address than the one this app calls), or nothing when it is no door code at all.
 */
export function readScanned(data: string): DoorParams | undefined {
  let address: URL;
  try {
    address = new URL(data.trim());
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(address.protocol) || !/\/door\/?$/.test(address.pathname)) return undefined;
  const query = address.searchParams;
  return doorParamsOf({ g: query.get('g'), s: query.get('s'), c: query.get('c') });
}

/** The address the service checks, rebuilt on this app's own origin from its parts. */
export function doorUrl(mainUrl: string, { g, s, c }: DoorParams): string {
  return `${mainUrl.replace(/\/+$/, '')}/door?g=${g}&s=${s}&c=${c}`;
}

/** A typed code: the gym number and the six digits, spaces allowed, or nothing when either is wrong. */
export function typedCode(
  gymNumber: string,
  short: string,
): { GymNumber: number; Short: string } | undefined {
  const number = gymNumber.trim();
  const six = short.replace(/\s+/g, '');
  if (!/^[1-9]\d{0,8}$/.test(number) || !/^\d{6}$/.test(six)) return undefined;
  return { GymNumber: parseInt(number, 10), Short: six };
}

/** The six digits as the desk shows them: "123 456". */
export function spacedShort(short: string): string {
  return /^\d{6}$/.test(short) ? `${short.slice(0, 3)} ${short.slice(3)}` : short;
}
