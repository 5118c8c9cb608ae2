import { settings } from '@/config/settings';

/** A loadable address for an image reference from the backend; empty when there is none. */
export function getImageUrl(reference: string | null | undefined): string {
  if (!reference) return '';
  if (reference.startsWith('http://') || reference.startsWith('https://')) return reference;
  if (reference.startsWith('//')) return `https:${reference}`;
  if (reference.startsWith('data:image/')) return reference;
  const origin = settings.apiBaseUrl.replace(/\/api$/, '');
  return reference.startsWith('/') ? `${origin}${reference}` : `${origin}/${reference}`;
}
