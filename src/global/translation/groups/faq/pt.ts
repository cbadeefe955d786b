/*
 * Supplies the Portuguese wording of the FAQ: the labels for the question categories, then
 * question and answer pairs whose keys share a stem and end in Q and A. The whole group is one
 * constant object checked against FaqTexts, so a lookup by key is a plain property read with no
 * logic behind it. The only outside value is SOCIAL_MEDIA_HANDLE, which is pasted into the answer
 * about earning clovers when the module loads. Formatting travels inside the strings as raw
 * characters, with ** around emphasised runs and \n for a line break, and nothing here interprets
 * it.
 */
import { SOCIAL_MEDIA_HANDLE } from '../support_contact';
import type { FaqTexts } from './keys';

/**
 * Several answers state the same facts and have to change together. The five login providers are
 * listed in both faqEmailSignupA and faqForgotAccountA, and the loss of guest data is explained in
 * faqAppDeleteRecordA, faqNewDeviceA and faqBackupA. Limits such as 5 devices or two daily clover
 * rewards are plain prose, so a change of the real limit does not reach them. faqGetCloversA needs
 * its backticks, because in ordinary quotes the ${...} would be shown literally. Each ** must keep
 * its partner, also where the run encloses the inserted handle.
 */
export const faqPt: FaqTexts = {
  faqCategory: 'Categorias',
  faqTopFive: 'As 5 perguntas mais frequentes',
  faqTopFiveMore: 'Mais',
  faqCategoryAll: 'Tudo',
  faqCategoryRecords: 'Registros',
  faqCategoryAccountLogin: 'Conta/login',
  faqCategoryFeatures: 'Recursos',
  faqCategoryPurchases: 'Temas',
  faqCategoryBugs: 'Erros',
  faqCategoryOther: 'Outros',
  faqEditBlocksQ: 'Quero editar meus blocos e ícones.',
  faqEditBlocksA:
    'Toque no ícone de engrenagem no canto superior direito da tela de registro para **editar seus blocos e ícones**. Você pode adicionar, editar, ocultar, excluir ou reordenar para criar um layout que combine com a sua rotina.',
  faqNoReminderQ: 'Não estou recebendo os lembretes diários.',
  faqNoReminderA:
    'Se você não permitiu as notificações ao instalar o app pela primeira vez, os lembretes podem não ser enviados. Verifique nas **configurações do celular** se as notificações do Vesperlin estão ativadas.',
  faqAppDeleteRecordQ: 'Meus registros serão apagados se eu desinstalar o app?',
  faqAppDeleteRecordA:
    'Não, se você tem uma conta Vesperlin, seus registros ficam guardados com segurança na sua conta! Mesmo que você exclua o app, pode reinstalá-lo quando quiser e entrar de novo para recuperar todos os seus dados. Mas, se você usa o Vesperlin sem conta (como convidado), seus dados não ficam vinculados a uma conta, então excluir o app também apagará todos os seus registros.',
  faqNewDeviceQ: 'Quero usar o Vesperlin no meu novo aparelho.',
  faqNewDeviceA:
    'Todos os seus registros ficam salvos na sua conta Vesperlin, então você pode continuar facilmente no seu novo celular! É só instalar o app e entrar com a mesma conta. Se você estava usando o modo convidado, seus dados não podem ser sincronizados, então crie uma conta para manter seus registros seguros.',
  faqMultipleDeviceQ: 'Posso usar o Vesperlin em vários aparelhos?',
  faqMultipleDeviceA:
    'Sim! Com a **sincronização entre aparelhos**, você pode usar o Vesperlin em até 5 aparelhos ao mesmo tempo, e seus registros ficam sincronizados. É só entrar com a mesma conta Vesperlin em cada aparelho.',
  faqDeleteAccountQ: 'Quero excluir minha conta Vesperlin.',
  faqDeleteAccountA:
    'Você pode excluir sua conta em Configurações > Excluir meus dados > Excluir conta. Lembre-se de que todos os seus registros e temas comprados serão excluídos permanentemente.',
  faqCantSaveRecordQ: 'Meus registros não estão sendo salvos.',
  faqCantSaveRecordA:
    'Seus registros podem não ser salvos se houver problemas de rede. Verifique se você está conectado à internet antes de tentar de novo.',
  faqBackupQ: 'Como faço backup dos meus dados?',
  faqBackupA:
    'Se você tem uma conta Vesperlin, seus registros são salvos automaticamente em tempo real, sem precisar de backup manual. Atenção: se você está usando o modo convidado ou não entrou na conta, seus registros podem ser perdidos ao excluir o app ou trocar de aparelho. Mas, com uma conta, está tudo certo!',
  faqGuestToAccountQ:
    'Se eu criar uma conta depois de registrar por um tempo no modo convidado, meus registros anteriores vão sumir?',
  faqGuestToAccountA:
    'De jeito nenhum! Quando você cria uma conta, seus registros existentes são sincronizados automaticamente com a nova conta. Então pode se cadastrar sem medo de perder nada.',
  faqFreeUseQ: 'Preciso pagar para criar uma conta Vesperlin?',
  faqFreeUseA: 'Não! Criar uma conta Vesperlin é totalmente gratuito para todos.',
  faqEmailSignupQ: 'Posso me cadastrar só com meu endereço de e-mail?',
  faqEmailSignupA:
    'No momento, o Vesperlin aceita apenas login social: Google, Apple, Facebook, Kakao e Line. Estamos trabalhando para adicionar mais opções de login no futuro!',
  faqMonthlyThemeQ: 'Meu tema voltou ao padrão no início do mês.',
  faqMonthlyThemeA:
    'Não se preocupe, não é um erro. O Vesperlin permite definir um tema diferente para cada mês, então pode parecer que seu tema foi redefinido no primeiro dia do novo mês. Escolha um novo em **Tema do mês**.',
  faqForgotAccountQ: 'Esqueci qual conta usei para me cadastrar.',
  faqForgotAccountA:
    'Como o Vesperlin não coleta informações pessoais no cadastro, infelizmente não conseguimos recuperar seus dados de login. Talvez você tenha usado outro login social, então tente entrar com suas outras contas (Google, Apple, Facebook, Kakao ou Line).',
  faqImportHealthQGoogle: 'Quero importar meus dados de saúde.',
  faqImportHealthAGoogle:
    'Se você quiser conectar dados de saúde do Google Fit ou do Samsung Health, use o Health Connect. Veja mais detalhes sobre o Health Connect no **guia oficial do Google**.',
  faqHealthConnectErrorQGoogle: 'Conectei o Health Connect, mas meus dados de saúde não aparecem.',
  faqHealthConnectErrorAGoogle:
    'Às vezes, os dados não são sincronizados corretamente entre o Samsung Health e o Health Connect. O Vesperlin só importa dados pelo Health Connect, e não direto do Samsung Health, então abra o app Health Connect e confira se os dados do Samsung Health estão sendo sincronizados corretamente.',
  faqGetCloversQ: 'Como ganho trevos?',
  faqGetCloversA: `Trevos são a moeda especial do Vesperlin, usada para comprar temas. Você pode ganhá-los de graça com as duas recompensas diárias na aba Trevos da loja. Também dá para ganhar trevos nos eventos que fazemos de vez em quando na nossa conta de rede social **${SOCIAL_MEDIA_HANDLE}**.`,
  faqVer2BackupRestoreQ: 'Quero restaurar um arquivo de backup que criei há muito tempo.',
  faqVer2BackupRestoreA:
    '**Você usava o Vesperlin antes de 2023?**\nPara quem criou arquivos de backup há muito tempo, o Vesperlin aceita pedidos de restauração de dados. Se você nos enviar seu arquivo de backup pela **página de pedido de restauração de dados**, faremos o possível para ajudar a restaurar seus dados.',
};
