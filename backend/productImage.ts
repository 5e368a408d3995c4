/**
 * Draws a square SVG tile as a string, picking two colours by kind, with a grey fallback, and
 * placing up to two initials over them.
 */
const tints: Record<string, [string, string]> = {
  dairy: ['#FEF3C7', '#92400E'],
  produce: ['#DCFCE7', '#166534'],
  pharmacy: ['#DBEAFE', '#1E40AF'],
  beverages: ['#FFEDD5', '#9A3412'],
  personalCare: ['#FCE7F3', '#9D174D'],
};

/**
 * Numeric character references keep a name containing an ampersand or angle bracket from breaking
 * the SVG.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A square picture for a product or category: its initials on a tint of its kind. */
export function productImageSvg(name: string, kind: string): string {
  const [background, ink] = tints[kind] ?? ['#F3F4F6', '#374151'];
  // Words starting with neither letter nor digit are skipped: "Aloe & Mint Gel" gives AM.
  const initials = name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word))
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">',
    `<title>${escapeXml(name)}</title>`,
    `<rect width="240" height="240" rx="32" fill="${background}"/>`,
    `<text x="120" y="138" text-anchor="middle" font-family="sans-serif" font-size="72" font-weight="700" fill="${ink}">${escapeXml(initials)}</text>`,
    '</svg>',
  ].join('');
}
