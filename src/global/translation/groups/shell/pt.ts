/*
 * Supplies the Portuguese wording for the app's general messages, covering updates, maintenance,
 * connection and loading failures, error reports and a few settings and block texts. The object is
 * checked against `ShellTexts`, so the set of keys cannot drift from that interface without a type
 * error. Keys are matched by name, not by position, so their order here has no effect on which
 * text is looked up.
 */
import type { ShellTexts } from './keys';

/**
 * The optional and required update pop-ups share the same title and button words but keep separate
 * keys, so one can be reworded without touching the other; only the optional one has a content
 * text, which asks whether to update now. `appVersionLatest` turns 1.2.3 into "1.2.3(Versão mais
 * recente)". `notEnjoyingVesperlinPopupContent` names "Enviar feedback" in Configurações, so it
 * has to follow any change of that label, and its `\n` puts the thanks on a line of their own.
 */
export const shellPt: ShellTexts = {
  optionalUpdatePopupTitle: 'Nova atualização',
  optionalUpdatePopupContent: 'Há uma nova atualização disponível. Atualizar agora?',
  optionalUpdatePopupButton: 'Ir para atualização',
  requiredUpdatePopupTitle: 'Nova atualização',
  requiredUpdatePopupButton: 'Ir para atualização',
  appVersionLatest: '%s(Versão mais recente)',
  serverMaintenancePopupTitle: 'Manutenção do servidor',
  serverMaintenancePopupContent:
    'O Vesperlin está passando por uma manutenção regular dos servidores para continuar estável. Desculpe o incômodo, vamos tentar ser rápidos. Confira nosso mural de avisos para mais detalhes.',
  serverMaintenancePopupButton: 'Ver aviso',
  offlinePageTitle: 'Você está offline',
  offlinePageContent:
    'Esta página precisa de internet. Ela carrega sozinha assim que você voltar a ficar online.',
  loadFailedPageTitle: 'Não foi possível carregar esta página',
  loadFailedPageContent: 'Algo deu errado do nosso lado. Tente novamente em instantes.',
  unknownErrorToast: 'Erro desconhecido.',
  failedToSendToast: 'Falha no envio. Tente novamente mais tarde.',
  failedToUpdateToast: 'Falha ao atualizar o histórico. Tente novamente.',
  errorReportSheetTitle: 'Relatar erro',
  errorReportSheetSubtitle: 'Se quiser uma resposta, inclua seu endereço de e-mail no relato.',
  errorReportSheetPlaceholder: 'Descreva o erro...',
  errorReportSuccessToast:
    'Seu relato foi enviado aos desenvolvedores. Vamos tentar resolver isso o quanto antes.',
  languageSheetTitle: 'Idioma (Language)',
  openSourceLicense: 'Licenças de código aberto',
  termsOfService: 'Termos de Serviço',
  privacyPolicy: 'Política de Privacidade',
  chooseMoodErrorToast: 'Registre seu humor.',
  updateMusicBlockTitle: 'Chegou o bloco de música!',
  updateMusicBlockContent: 'Escolha uma música que combine com o seu dia.\nUsar agora?',
  newBlockAddedToast: 'Bloco adicionado!',
  newBlockNotAddedToast:
    'Você pode adicioná-lo depois: é só tocar no ícone de engrenagem na sua página de registro.',
  dataImportButton: 'Importar',
  noDataImportToast: 'Nenhum dado para importar.',
  disconnectAppleMusicPopupTitle: 'Desconectar sua conta?',
  disconnectAppleMusicPopupContent:
    'Se você desconectar, não poderá mais ver as músicas tocadas recentemente. As músicas já registradas não serão afetadas.',
  disconnectAppleMusicPopupButton: 'Desconectar',
  disconnectAppleMusicSuccessToast: 'Conta do Apple Music desconectada.',
  basicPlim: 'Plim básico',
  notEnjoyingVesperlinPopupContent:
    'Obrigado pelo seu feedback.\nSe tiver ideias de como podemos melhorar, conte para nós em "Enviar feedback" nas Configurações.',
  homeTab: 'Início',
  routePlaceholderContent: 'Esta página chegará em breve.',
};
