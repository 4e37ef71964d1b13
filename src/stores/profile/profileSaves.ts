// The guest's profile and loyalty account: loading it, saving the form and the city, the prize
// draw, deleting the profile, and the menu reload that a change of city brings.
import { getSnapshot } from 'mobx-state-tree';
import type { ApiResponse } from '../../api/ApiResponse';
import { BackendApi, type ProfileForm } from '../../api/BackendApi';
import type { ProfileReply } from '../../api/replyTypes';
import { calendarDayFromText } from '../../shared/calendarDays';
import { DATE_ISO, dateFromString } from '../../shared/dates';
import { debugLog } from '../../platform/debugLog';
import { BonusProgram, BonusProgramSnapshot, IUser, ProfileInfo } from '../models/accountModels';
import { City } from '../models/geoModels';
import { Subscription } from '../models/orderModels';
import { checkedSnapshot, checkedSnapshots } from '../models/recordChecks';
import { misfitPaths } from '../storeFittingReply';
import { ProfileWithGuestRecord } from './guestRecord';
import { forGuest } from './profileState';

// Each part of a profile reply is checked against its model just before it is set: a misfit
// throws there, and what was set before it stays.
export const ProfileWithSaves = ProfileWithGuestRecord.actions(self => ({
  setProfileInfoFromGetInfoResponse(data: ProfileReply) {
    const birthdayText = data.birthday;
    // The backend writes its offset as "+03", which the engine's own date reader rejects.
    const birthday =
      typeof birthdayText === 'string' && birthdayText !== ''
        ? dateFromString(birthdayText, DATE_ISO) ?? new Date(birthdayText)
        : null;
    self.setProfileInfo(
      checkedSnapshot(ProfileInfo, {
        name: data.name,
        surname: data.surname,
        phone: data.phone,
        sex: data.sex,
        email: data.email,
        birthday: birthday && !Number.isNaN(birthday.getTime()) ? birthday : null,
      }),
    );
    self.setBonusProgram(
      checkedSnapshot(BonusProgram, {
        referal: data.referal,
        statusCode: data.statusCode,
        bonusPoints: data.points,
        bonusPointsExpiration: data.pointsExpiration ?? null,
        bonusPercent: data.bonusPercent,
        cards: data.cards,
        sumForUp: data.sumForUp,
        sumForSave: data.sumForSave,
        isDrawParticipant: Boolean(data.isDrawParticipant),
      }),
    );
    self.setProfileReward(typeof data.profileReward === 'number' ? data.profileReward : 0);
    self.setDiscountCard(self.bonusProgram?.card?.number ?? '');
    self.setSubscriptions(checkedSnapshots(Subscription, Array.isArray(data.subscriptions) ? data.subscriptions : []));
  },
  setCityFromGetInfoResponse(data: ProfileReply) {
    if (data.city !== undefined && data.city !== null) {
      const city = checkedSnapshot(City, data.city);
      self.root.geoStore.addCity(city);
      self.setCityCode(city.code);
    } else {
      self.setCityCode(null);
    }
  },
  setDrawParticipant() {
    if (self.bonusProgram) {
      const snapshot = {
        ...getSnapshot(self.bonusProgram),
        isDrawParticipant: true,
      } as unknown as BonusProgramSnapshot;
      self.bonusProgram = BonusProgram.create(snapshot);
    }
  },
  saveLocalProfile(form: ProfileForm, phone: string) {
    self.profileInfo = ProfileInfo.create({
      phone,
      name: form.name,
      surname: form.surname,
      sex: form.sex,
      email: form.email,
      birthday: calendarDayFromText(form.birthday),
    });
  },
}))
  .actions(self => ({
    loadProfileInfo(): Promise<ApiResponse<ProfileReply>> {
      return forGuest(self, async user => {
        const seq = self.startProfileLoad();
        let response: ApiResponse<ProfileReply>;
        try {
          response = await BackendApi.getInstance().getProfileInfo(user);
          if (response.success && response.data && self.isCurrentUser(user)) {
            self.setProfileInfoFromGetInfoResponse(response.data);
            self.setCityFromGetInfoResponse(response.data);
          }
        } finally {
          self.endProfileLoad(seq);
        }
        if (response.success && response.data && self.isCurrentUser(user)) {
          await self.saveUser();
        }
        return response;
      });
    },
    /** Reloads the menu for the guest's city: categories, prices of every stored product, combos. */
    async reloadCatalog(): Promise<void> {
      const catalog = self.root.catalogStore;
      await catalog.loadCategories(true);
      await catalog.loadProductPrices(self.storedProductIds());
      await catalog.loadCombos(true);
    },
  }))
  .actions(self => ({
    async updateCity(code: string | null, force: boolean = false): Promise<void> {
      if (self.cityCode === code && !force) {
        return;
      }
      self.setCityCode(code);
      await self.reloadCatalog();
    },
  }))
  .actions(self => ({
    /**
     * Loads the profile once more after a save the backend accepted: the balance, the promised
     * points (paid for a completed profile) and the texts as the backend keeps them. The save
     * stays a success whatever this load answers; its failure only goes to the debug log.
     */
    async reloadProfileAfterSave(user: IUser): Promise<void> {
      if (!self.isCurrentUser(user)) {
        return;
      }
      try {
        const response = await self.loadProfileInfo();
        if (!response.success) {
          debugLog('stores', 'the profile after a save was not loaded:', response.message?.text ?? 'no reply');
        }
      } catch (error) {
        // The refusal's paths only: its values are the guest's own data.
        debugLog('stores', 'the profile after a save does not fit:', misfitPaths(error));
      }
    },
  }))
  .actions(self => ({
    saveProfileInfo(form: ProfileForm): Promise<ApiResponse> {
      return forGuest(self, async user => {
        const response = await BackendApi.getInstance().saveProfileInfo(user, form);
        if (response.success && self.isCurrentUser(user)) {
          // Without a loaded profile the phone is the signed-in guest's own.
          self.saveLocalProfile(form, self.profileInfo?.phone ?? user.phone);
          // The city first: the profile load takes the city from its reply, after which the
          // switch would find nothing to switch and the menu would stay the old city's. The
          // form's "" is no city, as the store writes it, so a form without one reloads nothing.
          await self.updateCity(form.cityCode === '' ? null : form.cityCode);
          await self.reloadProfileAfterSave(user);
        }
        return response;
      });
    },
    deleteProfile(): Promise<ApiResponse> {
      return forGuest(self, user => BackendApi.getInstance().deleteProfile(user));
    },
    saveProfileCity(code: string): Promise<ApiResponse> {
      return forGuest(self, async user => {
        const previous = self.cityCode;
        self.setCityCode(code);
        const response = await BackendApi.getInstance().saveProfileCity(user, code);
        if (!self.isCurrentUser(user)) {
          return response;
        }
        if (response.success) {
          await self.updateCity(code, true);
        } else {
          self.setCityCode(previous);
        }
        return response;
      });
    },
    drawParticipate(): Promise<ApiResponse> {
      return forGuest(self, async user => {
        const response = await BackendApi.getInstance().drawParticipate(user);
        if (response.success && self.isCurrentUser(user)) {
          self.setDrawParticipant();
        }
        return response;
      });
    },
  }));
