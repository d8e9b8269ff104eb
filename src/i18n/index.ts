export { texts } from './texts';

// The two-language text table; Vietnamese is the language in use.
const texts = {
  vi: { 'startup:error': 'Không kết nối được máy chủ. Vui lòng kiểm tra mạng.' },
  en: { 'startup:error': 'Cannot reach the server. Please check your connection.' },
} as const;

export type TextKey = keyof (typeof texts)['vi'];
export type Language = keyof typeof texts;

export function t(key: TextKey, language: Language = 'vi'): string {
  return texts[language][key];
}
