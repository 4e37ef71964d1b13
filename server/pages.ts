// The short pages the stand-in serves next to the API: the policy, the user agreement and the
// prize-draw landing page (shown inside the app), the stand-ins of the sign-in providers'
// pages, and small pages behind the social and download links.
import crypto from 'node:crypto';
import { DEMO_PHONES, HOTLINE, TELEGRAM_BOT } from './demoData';

/**
 * Replaces each of the five characters with its decimal reference, so `<` becomes `&#60;`. One
 * pass handles the whole text, so the ampersands it inserts are not escaped again. Both quote
 * marks are covered, which lets the result stand inside attribute values as well as in text.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, char => `&#${char.charCodeAt(0)};`);
}

/**
 * The two fields belong together: html already contains the nonce, so a header built from another
 * Page would stop the script from running.
 */
export interface Page {
  html: string;
  /** The nonce that the page's own script carries (its Content-Security-Policy allows only it). */
  nonce: string;
}

/**
 * Only the title is escaped here. The body and script go in as they are, so callers must escape
 * every value they put into them. Each call draws a new nonce, 12 random bytes that give 16 base64
 * characters without padding, and an empty script leaves out the script element altogether.
 */
function layout(title: string, body: string, script = ''): Page {
  const nonce = crypto.randomBytes(12).toString('base64');
  const html = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; padding: 20px; color: #222; background: #fff; line-height: 1.5; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  h2 { font-size: 17px; margin: 20px 0 8px; }
  p, li { font-size: 15px; }
  .brand { color: #E2362D; font-weight: 700; }
  form { margin-top: 16px; }
  select, button { font-size: 16px; padding: 12px 16px; border-radius: 12px; border: 1px solid #ccc; width: 100%; margin-top: 10px; }
  button.primary { background: #E2362D; color: #fff; border: none; }
  button.secondary { background: #fff; color: #E2362D; border: 1px solid #E2362D; }
</style>
</head>
<body>
${body}
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>
`;
  return { html, nonce };
}

/**
 * Must be given the same Page whose html is sent. Inline styles are allowed because layout puts
 * its CSS in a style element, and form-action names the zharvel: scheme because providerCallback
 * can send the guest there after a form post.
 */
export function contentSecurityPolicy(page: Page): string {
  return `default-src 'self'; script-src 'nonce-${page.nonce}'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self' zharvel:; frame-ancestors *`;
}

/**
 * The bodies are ready HTML that layout inserts unchanged, so inserted values are escaped here, as
 * HOTLINE is. The title goes to the head and is repeated by hand in the h1, so change both
 * together.
 */
const DOCUMENTS: Record<string, { title: string; body: string }> = {
  policy: {
    title: 'Политика конфиденциальности',
    body: `<h1>Политика конфиденциальности</h1>
<p>Сеть ресторанов <span class="brand">Жарвель</span> бережно относится к вашим данным.</p>
<h2>Какие данные мы храним</h2>
<ul><li>номер телефона — для входа и карты лояльности;</li><li>имя, фамилию, дату рождения, пол и e-mail — если вы их указали;</li><li>историю заказов и начисления баллов.</li></ul>
<h2>Зачем</h2>
<p>Чтобы начислять баллы, показывать историю заказов и присылать предложения, на которые вы подписались.</p>
<h2>Удаление</h2>
<p>Профиль можно удалить в приложении: «Личные данные» → «Удалить профиль». Данные удаляются вместе с баллами.</p>
<p>Вопросы: ${escapeHtml(HOTLINE)}.</p>`,
  },
  'user-agreement': {
    title: 'Пользовательское соглашение',
    body: `<h1>Пользовательское соглашение</h1>
<p>Пользуясь приложением <span class="brand">Жарвель</span>, вы соглашаетесь с условиями программы лояльности.</p>
<h2>Баллы</h2>
<p>Баллы начисляются за заказы в ресторанах сети и действуют 180 дней. Баллами можно оплатить заказ полностью или частично.</p>
<h2>Уровни</h2>
<p>«Новичок», «Едок», «Лакомка» и «Гурман»: чем выше уровень, тем больше процент начисления.</p>
<h2>Ограничения</h2>
<p>Баллы не обмениваются на деньги и не передаются другим гостям.</p>`,
  },
  krumbola: {
    title: 'Розыгрыш призов',
    body: `<h1>Розыгрыш призов</h1>
<p>Делайте заказы в <span class="brand">Жарвеле</span> и участвуйте в розыгрыше каждую неделю.</p>
<h2>Как участвовать</h2>
<ol><li>Нажмите «Участвовать» в приложении.</li><li>Делайте заказы с картой Жарвель.</li><li>Каждый заказ — ещё один шанс на приз.</li></ol>
<h2>Призы</h2>
<ul><li>годовой запас шаурмы;</li><li>сертификаты на 1000 ₽;</li><li>500 баллов на карту.</li></ul>`,
  },
};

export function documentPage(name: string): Page | null {
  // The own-property check keeps inherited names out: without it, `constructor` would find a
  // function on Object.prototype, and layout would then fail on its undefined title. Such names
  // give null, like any unknown one.
  const doc = Object.prototype.hasOwnProperty.call(DOCUMENTS, name) ? DOCUMENTS[name] : undefined;
  return doc ? layout(doc.title, doc.body) : null;
}

const SOCIALS: Record<string, string> = {
  vk: 'Жарвель ВКонтакте',
  telegram: 'Жарвель в Telegram',
  ok: 'Жарвель в Одноклассниках',
};

export function socialPage(name: string): Page | null {
  // Guarded like documentPage, so an inherited name gives null rather than a value that is not a
  // string.
  const title = Object.prototype.hasOwnProperty.call(SOCIALS, name) ? SOCIALS[name] : undefined;
  if (!title) {
    return null;
  }
  return layout(
    title,
    `<h1>${escapeHtml(
      title,
    )}</h1><p>Новости, акции и розыгрыши сети ресторанов <span class="brand">Жарвель</span>.</p>`,
  );
}

export function downloadPage(os: string): Page {
  // Only the exact string `ios` selects App Store; any other value, including an empty one or
  // `iOS`, gives Google Play.
  const store = os === 'ios' ? 'App Store' : 'Google Play';
  return layout(
    'Обновление приложения',
    `<h1>Обновление приложения</h1><p>Свежая версия приложения Жарвель скоро появится в ${escapeHtml(store)}.</p>`,
  );
}

export const PROVIDERS: Record<string, { title: string; button: string }> = {
  vk: { title: 'Вход через ВКонтакте', button: 'Разрешить доступ' },
  yandex: { title: 'Вход через Яндекс ID', button: 'Войти' },
  telegram: { title: `Telegram: @${TELEGRAM_BOT}`, button: 'Поделиться номером и войти' },
};

// The page decides where the callback goes: a page opened from the web app (same origin) goes
// back to the web app's address; otherwise (a phone's browser) to the app's own scheme.
const RETURN_SCRIPT =
  "var r=document.referrer,f=document.getElementById('return');" +
  "if(f&&f.value===''){try{f.value=r&&new URL(r).origin===location.origin?'web':'app';}catch(e){f.value='app';}}";

/** Whether the providers' pages offer this phone (they list the demo guests only). */
export function providerListsGuest(phone: string): boolean {
  // Compares whole strings without normalising, so the phone must be written exactly as in
  // DEMO_PHONES. The option values in providerPage come from the same list and therefore match.
  return DEMO_PHONES.some(entry => entry.phone === phone);
}

/** The stand-in of a provider's sign-in page: pick a demo guest, press one button. */
export function providerPage(provider: string, returnTo: string): Page {
  // There is no fallback here: the caller must pass a key of PROVIDERS, since an unknown provider
  // leaves info undefined and reading its title throws.
  const info = PROVIDERS[provider];
  const options = DEMO_PHONES.map(
    (entry, i) =>
      `<option value="${escapeHtml(entry.phone)}"${i === 0 ? ' selected' : ''}>${escapeHtml(
        entry.phone,
      )} — ${escapeHtml(entry.shows)}</option>`,
  ).join('');
  // Cancelling is a separate form, so it posts no phone, only `return` and `action=cancel`. Its
  // return field is marked by class because the id `return` is already taken by the main form.
  // Telegram gets no cancel form.
  const cancel =
    provider === 'telegram'
      ? ''
      : `<form method="post"><input type="hidden" name="return" value="${escapeHtml(
          returnTo,
        )}" class="ret"><input type="hidden" name="action" value="cancel"><button class="secondary" type="submit">Отменить вход</button></form>`;
  // The form has no action attribute, so it posts back to the address the page was opened from,
  // query included.
  const body = `<h1>${escapeHtml(info.title)}</h1>
<p>Приложение <span class="brand">Жарвель</span> просит доступ к номеру телефона.</p>
<form method="post">
<input type="hidden" id="return" name="return" value="${escapeHtml(returnTo)}">
<input type="hidden" name="action" value="allow">
<label for="phone">Аккаунт</label>
<select id="phone" name="phone">${options}</select>
<button class="primary" type="submit">${escapeHtml(info.button)}</button>
</form>
${cancel}`;
  // RETURN_SCRIPT must run first, as it declares `f` and fills an empty return field; the loop
  // then copies the result to the cancel form. With an empty returnTo, a same-origin referrer
  // gives `web` in both forms and a missing referrer gives `app`, while a returnTo already set is
  // kept. layout places the script after the body, so the fields exist by then.
  const script = `${RETURN_SCRIPT}document.querySelectorAll('.ret').forEach(function(x){x.value=f.value;});`;
  return layout(info.title, body, script);
}

/** Where a provider page sends the guest after the press. Only these fixed forms exist. */
export function providerCallback(
  provider: string,
  returnTo: 'web' | 'app',
  outcome: { tempToken: string } | { error: string },
): string {
  const web = returnTo === 'web';
  if (provider === 'telegram') {
    // The Telegram address has no error parameter: a failed outcome is sent as an empty token,
    // `/auth?token=` on the web, and its error text is dropped.
    const token = 'tempToken' in outcome ? outcome.tempToken : '';
    const query = new URLSearchParams({ token }).toString();
    return web ? `/auth?${query}` : `zharvel://auth?${query}`;
  }
  // For vk and the token `abc` this gives `success=true&tempToken=abc&provider=vk`; a failure
  // carries `error` and `provider` without `success`. URLSearchParams encodes the values, so they
  // cannot add parameters of their own.
  const query =
    'tempToken' in outcome
      ? new URLSearchParams({ success: 'true', tempToken: outcome.tempToken, provider }).toString()
      : new URLSearchParams({ error: outcome.error, provider }).toString();
  return web ? `/oauth-callback?${query}` : `zharvel://oauth-callback?${query}`;
}

/**
 * Returns only the page; the 404 status has to be set by whoever sends it.
 */
export function notFoundPage(): Page {
  return layout('Страница не найдена', '<h1>Страница не найдена</h1><p>Проверьте адрес.</p>');
}
