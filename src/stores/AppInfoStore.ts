// The running app's version, whether to offer an update, the update's link and the name of
// the messenger bot used for sign-in.
import { types } from 'mobx-state-tree';
import { appOs } from '../config/appOs';
import { AppMeta, isNewerVersion } from './models/appInfoModels';

export const AppInfoStore = types
  .model('AppInfoStore', {
    showed: false,
    link: '',
    currentVersion: '',
    telegramBotUsername: '',
  })
  .actions(self => ({
    setCurrentVersion(version: string) {
      self.currentVersion = version;
    },
    setLink(url: string) {
      self.link = url;
    },
    setTelegramBotUsername(name: string) {
      self.telegramBotUsername = name;
    },
    toggle(value?: boolean) {
      self.showed = typeof value === 'boolean' ? value : !self.showed;
    },
  }))
  .actions(self => ({
    /**
     * Takes the meta record: keeps the bot name, the update link of this system, and opens the
     * update notice when the server offers a newer version. It never closes the notice.
     */
    checkVersion(meta: AppMeta | null | undefined, system: string = appOs()) {
      if (!meta) {
        return;
      }
      if (meta.telegramBotUsername) {
        self.setTelegramBotUsername(meta.telegramBotUsername);
      }
      const entry = (meta.versionInfo ?? []).find(info => info.type === system);
      if (!entry) {
        return;
      }
      self.setLink(entry.url ?? '');
      if (isNewerVersion(self.currentVersion, String(entry.version ?? ''))) {
        self.toggle(true);
      }
    },
  }));

export interface IAppInfoStore extends ReturnType<typeof AppInfoStore.create> {}
