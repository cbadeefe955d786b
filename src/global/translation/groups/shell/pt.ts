import type { ShellTexts } from './keys';

export const shellPt: ShellTexts = {
  splashLoadingText0: 'Polindo seus plims...',
  splashLoadingText1: 'Organizando suas fotos...',
  splashLoadingText2: 'Regando o campo de trevos...',
  splashLoadingText3: 'Abrindo a loja de temas...',
  splashLoadingText4: 'Relembrando com carinho...',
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
  noNetworkPopupTitle: 'Falha ao conectar à rede.',
  unknownErrorToast: 'Erro desconhecido.',
  failedToSendToast: 'Falha no envio. Tente novamente mais tarde.',
  failedToUpdateToast: 'Falha ao atualizar o histórico. Tente novamente.',
  errorReportSheetTitle: 'Relatar erro',
  errorReportSheetSubtitle: 'Se quiser uma resposta, inclua seu endereço de e-mail no relato.',
  errorReportSheetPlaceholder: 'Descreva o erro...',
  errorReportSuccessToast:
    'Seu relato foi enviado aos desenvolvedores. Vamos tentar resolver isso o quanto antes.',
  loggedOutPopupTitle: 'Sessão encerrada',
  loggedOutPopupContent:
    'Sua sessão foi encerrada porque você entrou em outro dispositivo. Para usar este dispositivo, entre novamente.',
  loggedOutPopupButton: 'Entrar novamente',
  remoteLogoutPopupTitle: 'Sessão encerrada',
  remoteLogoutPopupContent:
    'Sua sessão foi encerrada a partir de outro dispositivo. Para usar este dispositivo, entre novamente.',
  remoteLogoutPopupButton: 'Entrar novamente',
  doubleTapToExitToast: 'Toque duas vezes para sair.',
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
};
