/** The packaged picture of a name: "assets/images/" + name + ".png". */
export function assetImageName(name: string): string {
  return 'assets/images/' + name + '.png';
}

/** The bare picture name of an asset path, for looking it up in the packaged picture table. */
export function assetBaseName(path: string): string {
  const file = path.split('/').pop() ?? path;
  return file.replace(/\.png$/i, '');
}
