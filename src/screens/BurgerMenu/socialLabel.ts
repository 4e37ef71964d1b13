// The name a screen reader gives a social circle of the burger menu. The backend sends a circle
// as a picture and a link only, so the network is told by the link's host (or, for an address
// on the chain's own site, by its last path part); any other link is "Соцсеть".

const NETWORKS: ReadonlyArray<{ hosts: readonly string[]; names: readonly string[]; label: string }> = [
  { hosts: ['vk.com', 'vk.ru', 'vkontakte.ru'], names: ['vk', 'vkontakte'], label: 'ВКонтакте' },
  { hosts: ['t.me', 'telegram.me', 'telegram.org'], names: ['telegram', 'tg'], label: 'Telegram' },
  { hosts: ['ok.ru', 'odnoklassniki.ru'], names: ['ok', 'odnoklassniki'], label: 'Одноклассники' },
  { hosts: ['youtube.com', 'youtu.be'], names: ['youtube'], label: 'YouTube' },
  { hosts: ['rutube.ru'], names: ['rutube'], label: 'Rutube' },
  { hosts: ['dzen.ru', 'zen.yandex.ru'], names: ['dzen', 'zen'], label: 'Дзен' },
];

export const SOCIAL_FALLBACK_LABEL = 'Соцсеть';

function parsed(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

export function socialLabel(link: string | null | undefined): string {
  const url = parsed((link ?? '').trim());
  if (!url) {
    return SOCIAL_FALLBACK_LABEL;
  }
  const host = url.hostname.toLowerCase().replace(/^(www\.|m\.)/, '');
  const last = url.pathname.split('/').filter(Boolean).pop()?.toLowerCase() ?? '';
  const network =
    NETWORKS.find(entry => entry.hosts.some(known => host === known || host.endsWith(`.${known}`))) ??
    NETWORKS.find(entry => entry.names.includes(last));
  return network?.label ?? SOCIAL_FALLBACK_LABEL;
}
