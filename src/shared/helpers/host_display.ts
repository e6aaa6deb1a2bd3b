// A host is shown so the user can tell which server gets the password: its
// end (the domain that owns it) must stay in sight, so a long host loses its
// middle, never its last labels.

export interface HostDisplayParts {
  /** What may be cut: the leading labels, already ending in "…" when the host was too long. */
  readonly start: string;
  /** The last labels with the port, never cut by the screen. */
  readonly end: string;
}

const defaultMaxLength = 40;
// Room for the kept end: a narrow phone still shows it beside its label.
const endRoom = 24;

/** A host split for display, at most `maxLength` characters in all. */
export function hostDisplayParts(host: string, maxLength = defaultMaxLength): HostDisplayParts {
  const labels = host.split(".");
  const room = Math.min(endRoom, maxLength - 2);
  const lastLabels = (n: number) => labels.slice(labels.length - n).join(".");
  let count = 1;
  while (count < labels.length && lastLabels(count + 1).length + 1 <= room) count += 1;
  let end = count < labels.length ? `.${lastLabels(count)}` : host;
  // One label longer than the room: its own end is what stays.
  if (end.length > room) end = host.slice(host.length - room);
  const head = host.slice(0, host.length - end.length);
  if (host.length <= maxLength) return { start: head, end };
  return { start: `${head.slice(0, maxLength - end.length - 1)}…`, end };
}

/** A host shortened in its middle to at most `maxLength` characters. */
export function shortenHost(host: string, maxLength = defaultMaxLength): string {
  const { start, end } = hostDisplayParts(host, maxLength);
  return start + end;
}
