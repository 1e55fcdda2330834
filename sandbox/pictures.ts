// Stand-in pictures: any file name under the storage folder gets a coloured
// card, so the app shows something recognisable without real uploads.

const WIDTH = 480;
const HEIGHT = 320;

/** FNV-1a; stable across runs, so a picture keeps its colour. */
export function hashName(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function pictureColour(name: string): string {
  return `hsl(${hashName(name) % 360}, 55%, 48%)`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function pictureLabel(fileName: string): string {
  const base = fileName.split('/').pop() ?? fileName;
  const stem = base.replace(/\.[^.]+$/, '').replace(/[-_]+/g, ' ').trim() || base;
  return stem.length > 22 ? `${stem.slice(0, 21)}…` : stem;
}

/** `path` is the part after the storage root, e.g. "module/grocery-icon.png". */
export function pictureSvg(path: string): string {
  const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${pictureColour(path)}"/>`,
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="30" text-anchor="middle" dominant-baseline="middle">${escapeXml(pictureLabel(path))}</text>`,
    folder
      ? `<text x="50%" y="${HEIGHT - 24}" fill="#fff" fill-opacity="0.75" font-family="sans-serif" font-size="16" text-anchor="middle">${escapeXml(folder)}</text>`
      : '',
    '</svg>',
  ].join('');
}
