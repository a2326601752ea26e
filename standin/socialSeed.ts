import type { StandinState } from './state';

/**
 * The social links users have before they save their own: the demo user a website, ann a
 * website written without a scheme and an Instagram page, everybody else none.
 */
export function seededSocialLinks(
  state: StandinState,
  name: string,
): Record<string, string> | undefined {
  const web = state.origins.web ?? '';
  if (name === 'demo') return { website_link: `${web}/pages/help.html` };
  if (name === 'ann') {
    return { website_link: 'ann-lee.standin.invalid', instagram_link: `${web}/pages/about.html` };
  }
  return undefined;
}
