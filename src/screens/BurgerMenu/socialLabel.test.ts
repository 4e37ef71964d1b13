/*
 * Runs socialLabel over known hosts, subdomains, addresses named by their last path part, and
 * input that ends in the fallback label.
 */
import { SOCIAL_FALLBACK_LABEL, socialLabel } from './socialLabel';

describe('socialLabel', () => {
  // 'notvk.com' must not match: it neither equals 'vk.com' nor ends with '.vk.com', and its last
  // path part 'page' is no network name.
  it.each([
    ['https://vk.com/zharvel', 'ВКонтакте'],
    ['https://m.vk.com/zharvel', 'ВКонтакте'],
    ['https://t.me/zharvel', 'Telegram'],
    ['https://ok.ru/group/1', 'Одноклассники'],
    ['https://www.youtube.com/@zharvel', 'YouTube'],
    ['https://dzen.ru/zharvel', 'Дзен'],
    // The chain's own site (the stand-in) names the network by the last part of the path.
    ['http://127.0.0.1:8080/social/vk', 'ВКонтакте'],
    ['http://127.0.0.1:8080/social/telegram', 'Telegram'],
    ['http://127.0.0.1:8080/social/ok', 'Одноклассники'],
    ['https://example.org/somewhere', SOCIAL_FALLBACK_LABEL],
    ['https://notvk.com/page', SOCIAL_FALLBACK_LABEL],
    ['not a link', SOCIAL_FALLBACK_LABEL],
    ['', SOCIAL_FALLBACK_LABEL],
    [null, SOCIAL_FALLBACK_LABEL],
  ])('%j is %s', (link, label) => {
    expect(socialLabel(link)).toBe(label);
  });
});
