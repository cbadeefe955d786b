/*
 * Russian wording for the first-record, sign-up, enjoyment and birthday pop-ups, as constant
 * strings using the polite "вы" form.
 */
import type { PopupsTexts } from './keys';

/**
 * The noun after the gift amount is declined to agree with 100 ("100 клеверов"), so another number
 * may need another ending: 101 would take the singular. Check both the button and the toast when
 * changing it.
 */
export const popupsRu: PopupsTexts = {
  firstEntryPopupTitle: 'Поздравляем',
  firstEntryPopupContent00: 'Ваш самый первый Plim!',
  firstEntryPopupContent01:
    'Это только начало: теперь вам доступны отчёты, печенья с предсказаниями и многое другое.',
  firstEntryPopupContent02:
    'Создайте аккаунт, чтобы надёжно сохранить записи и открывать их в любое время и в любом месте!',
  firstEntryPopupButton: 'Понятно!',
  createAccountPopupTitle: 'Создайте аккаунт',
  createAccountPopupContent:
    'Зарегистрируйтесь, чтобы надёжно сохранить записи и открывать их в любое время и в любом месте.',
  enjoyingVesperlinPopupContent: 'Вам нравится Vesperlin?',
  enjoyingVesperlinPopupNoButton: 'Нет',
  enjoyingVesperlinPopupYesButton: 'Да',
  happyBirthdayPopupTitle: 'С днём рождения!',
  happyBirthdayPopupContent: 'В честь вашего праздника — небольшой подарок от команды Vesperlin.',
  happyBirthdayPopupButton: 'Получите 100 клеверов',
  happyBirthdayCloverToast: 'У вас есть 100 Клеверов!',
  happyBirthdayAlreadyToast: 'Ой, похоже, вы уже получили подарок в этом году!',
};
