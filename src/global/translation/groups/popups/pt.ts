/*
 * Portuguese wording for the pop-ups that mark a first record, invite sign-up, ask about enjoyment
 * and give a birthday present, as constant strings.
 */
import type { PopupsTexts } from './keys';

/**
 * Addresses the user as "você". The gift of 100 is repeated in the button and the toast, and
 * happyBirthdayAlreadyToast covers a present already claimed this year, so it names no amount.
 */
export const popupsPt: PopupsTexts = {
  firstEntryPopupTitle: 'Parabéns',
  firstEntryPopupContent00: 'Seu primeiro Plim!',
  firstEntryPopupContent01:
    'Isso é só o começo: agora você pode desbloquear relatórios, biscoitos da sorte e muito mais.',
  firstEntryPopupContent02:
    'Crie uma conta para salvar seus registros com segurança e acessá-los a qualquer hora, em qualquer lugar!',
  firstEntryPopupButton: 'Entendi!',
  createAccountPopupTitle: 'Criar uma conta',
  createAccountPopupContent:
    'Cadastre-se para salvar seus registros com segurança e acessá-los a qualquer hora, em qualquer lugar.',
  enjoyingVesperlinPopupContent: 'Está gostando do Vesperlin?',
  enjoyingVesperlinPopupNoButton: 'Não',
  enjoyingVesperlinPopupYesButton: 'Sim',
  happyBirthdayPopupTitle: 'Feliz aniversário!',
  happyBirthdayPopupContent: 'Para comemorar o seu dia, aqui vai um presentinho do Vesperlin.',
  happyBirthdayPopupButton: 'Obtenha 100 trevos',
  happyBirthdayCloverToast: 'Você tem 100 Trevos!',
  happyBirthdayAlreadyToast: 'Ops, parece que você já resgatou o presente deste ano!',
};
