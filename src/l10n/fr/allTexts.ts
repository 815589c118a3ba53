// Every area's texts in this language, merged into one table: loaded with the signed-in area.
const files = import.meta.glob<Record<string, unknown>>('./*.json', { eager: true, import: 'default' });

export const allTexts: Record<string, unknown> = Object.assign({}, ...Object.values(files));
