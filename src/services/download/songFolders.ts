/**
 * The song's own folders of the download layout, slides/(date)/(song id)/: only those, so a file
 * of another song, or one stored elsewhere, never decides what is removed.
 */
export function songFolders(
  documentDirectory: string,
  _id: string,
  paths: readonly string[],
): string[] {
  const prefix = `${documentDirectory}slides/`;
  const folders = new Set<string>();
  for (const path of paths) {
    if (!path.startsWith(prefix)) continue;
    const [date, songFolder, name, ...rest] = path.slice(prefix.length).split('/');
    if (date && songFolder === _id && name && rest.length === 0)
      folders.add(`${prefix}${date}/${songFolder}/`);
  }
  return [...folders];
}
