const two = (value: number): string => String(value).padStart(2, '0');

/** Today's local date as YYYY-MM-DD: the folder of a download. */
export function layNgayThang(today: Date = new Date()): string {
  return `${String(today.getFullYear()).padStart(4, '0')}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
}

/** The last segment of a link or path: all of it without a "/", empty when it ends with "/". */
export function layTenVaPhanMoRongTrongLink(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}
