import type { MyDataTexts } from './keys';

export const myDataPt: MyDataTexts = {
  settingsExportData: 'Exportar meus dados',
  exportDataTooltip: 'Você só pode exportar uma vez por dia.',
  exportDataPeriodSection: 'Selecione o período',
  exportDataPeriodAll: 'Tudo',
  exportDataTotalDays: 'Exportar **%d dias** de registros',
  exportDataTotalDaysOne: 'Exportar **%d dia** de registros',
  exportDataTotalDaysFew: 'Exportar **%d dias** de registros',
  exportDataPhotosToggle: 'Incluir fotos',
  exportDataThreeADayCallout:
    'Você só pode solicitar uma exportação por dia. Tente novamente amanhã.\nA criação do arquivo pode levar até 30 minutos.',
  exportDataLongTime: 'A criação do arquivo de exportação pode demorar.',
  exportDataButton: 'Exportar',
  exportDataInitiationFailedToast: 'Não foi possível iniciar a exportação. Tente novamente mais tarde.',
  exportDataStartTitle: 'A criação do arquivo começou',
  exportDataStartContent:
    'Pode sair desta página!\nVamos te enviar uma notificação no Vesperlin quando o arquivo estiver pronto. Isso pode levar até 30 minutos.',
  exportDataStartNotice: 'Confira as notificações na aba Meu perfil.',
  downloadExportPopupTitle: 'Baixar arquivo de exportação',
  downloadExportPopupContent:
    'O arquivo está pronto e você já pode baixá-lo. Lembre-se de que podem ser cobradas tarifas de dados ao usar a rede móvel.',
  downloadExportPopupButton: 'Baixar',
  downloadExportPopupLater: 'Depois',
  settingsDeleteData: 'Excluir meus dados',
  deleteDataSteps: 'Excluir passos',
  deleteDataRecords: 'Excluir todos os registros',
  deleteDataAccount: 'Excluir minha conta',
  deleteDataStepsNotice:
    '· Todos os dados de passos registrados até agora serão apagados.\n· Seus dados de passos serão desconectados, e você terá que sincronizá-los de novo se quiser continuar registrando seus passos.',
  deleteDataRecordsNotice:
    '· Tudo o que você já registrou (notas, fotos, ícones e mais) será excluído.\n· Suas compras e configurações de registro serão mantidas.',
  deleteDataAccountNotice:
    '· Se você excluir sua conta, todos os seus registros (notas, fotos, ícones etc.), compras (temas, trevos etc.) e dados também serão apagados.',
  deleteDataWarningTitle: 'Tem certeza?',
  deleteDataStepsWarningContent:
    '· Todos os dados registrados no bloco de passos serão excluídos.\n· Seus dados de passos serão desconectados.\n· Você terá que se conectar de novo para importar seus passos novamente.',
  deleteDataRecordsWarningContent:
    '· Tudo o que você já registrou (notas, fotos, ícones e mais) será excluído.\n· Suas compras e configurações de registro serão mantidas.\n· Prossiga com cuidado, pois isso não pode ser desfeito.',
  deleteDataAccountWarningContent:
    '· Se você excluir sua conta, todos os seus registros (notas, fotos, ícones etc.), compras (temas, trevos etc.) e dados também serão apagados.\n· Prossiga com cuidado, pois isso não pode ser desfeito.',
  deleteDataAgreeCheck: 'Li as precauções e concordo em continuar.',
  deleteDataStepsButton: 'Excluir passos',
  deleteDataRecordsButton: 'Excluir registros',
  deleteDataAccountButton: 'Excluir conta',
  deleteDataStepsSuccessToast: 'Seus passos foram excluídos.',
  deleteDataRecordsSuccessToast: 'Seus registros foram excluídos.',
  deleteDataAccountSuccessToast: 'Conta excluída.',
};
