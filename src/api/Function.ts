import type { AssetEntry } from './wire';

// Word characters are ASCII only. Each name is word runs joined by single "." or
// "-", so no two signs stand together; the address ends in "." and two or three
// word characters. Every repetition starts with a sign, which keeps matching
// linear even on long hostile input.
const WORD = '[A-Za-z0-9_]';
const NAME = `${WORD}+(?:[.-]${WORD}+)*`;
const EMAIL_RULE = new RegExp(`^${NAME}@${NAME}\\.${WORD}{2,3}$`);

export interface DropDownItem {
  label: string;
  value: string;
}

function isEmailValid(text: unknown): boolean {
  return typeof text === 'string' && text !== '' && EMAIL_RULE.test(text);
}

/** One drop-down item per vehicle, in the listed order: the name shown, the IMEI chosen. */
function mapAssetsToItemList(assets: readonly AssetEntry[] | null | undefined): DropDownItem[] {
  if (!Array.isArray(assets)) return [];
  return assets.map((asset) => ({ label: asset.name, value: asset.imei }));
}

export const Function = { isEmailValid, mapAssetsToItemList } as const;
