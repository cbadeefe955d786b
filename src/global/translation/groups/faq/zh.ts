/*
 * Holds the Chinese wording of the FAQ under the same keys as the Portuguese object, so code that
 * reads a key needs no knowledge of the language. Category labels come first, followed by the
 * question and answer pairs. The text is fixed apart from the social media handle, which is
 * inserted once at module load so that the account name is not typed into the translation.
 */
import { SOCIAL_MEDIA_HANDLE } from '../support_contact';
import type { FaqTexts } from './keys';

/**
 * The ** pairs sit directly against Chinese characters with no spaces, except around the inserted
 * handle, and have to stay balanced when a sentence is reworded. The route to account deletion in
 * faqDeleteAccountA is typed out as three menu names joined by >, so it must follow the wording of
 * those menus. In faqVer2BackupRestoreA the \n separates the bold opening question from the
 * explanation below it.
 */
export const faqZh: FaqTexts = {
  faqCategory: '分类',
  faqTopFive: '常见问题 TOP 5',
  faqTopFiveMore: '更多',
  faqCategoryAll: '全部',
  faqCategoryRecords: '记录',
  faqCategoryAccountLogin: '账号/登录',
  faqCategoryFeatures: '功能',
  faqCategoryPurchases: '主题',
  faqCategoryBugs: '错误',
  faqCategoryOther: '其他',
  faqEditBlocksQ: '我想编辑我的模块和图标。',
  faqEditBlocksA:
    '点击记录页面右上角的齿轮图标，即可**编辑模块和图标**。你可以添加、编辑、隐藏、删除或重新排序，打造适合你日常的布局。',
  faqNoReminderQ: '我收不到每日提醒。',
  faqNoReminderA:
    '如果你在首次安装应用时没有允许通知权限，可能无法收到提醒。请在**手机设置**中确认 Vesperlin 应用的通知已开启。',
  faqAppDeleteRecordQ: '卸载应用后，我的记录会被删除吗？',
  faqAppDeleteRecordA:
    '不会，只要你有 Vesperlin 账号，你的记录就会安全地保存在账号中！即使删除了应用，也可以随时重新安装并登录，恢复所有数据。不过，如果你在没有账号的情况下（以访客身份）使用 Vesperlin，数据不会与账号关联，删除应用会同时清除你的所有记录。',
  faqNewDeviceQ: '我想在新设备上使用 Vesperlin。',
  faqNewDeviceA:
    '你的所有记录都保存在 Vesperlin 账号中，所以在新手机上也能轻松继续使用！只需安装应用，并用同一个账号登录即可。如果你一直在使用访客模式，数据无法同步，请务必创建账号来保护你的记录。',
  faqMultipleDeviceQ: '可以在多台设备上使用 Vesperlin 吗？',
  faqMultipleDeviceA:
    '可以！借助**多设备同步**，你最多可以同时在 5 台设备上使用 Vesperlin，记录也会保持同步。只需在每台设备上登录同一个 Vesperlin 账号即可。',
  faqDeleteAccountQ: '我想删除我的 Vesperlin 账号。',
  faqDeleteAccountA:
    '你可以前往 设置 > 删除我的数据 > 删除账号 来删除账号。请注意，你的所有记录和已购买的主题都将被永久删除。',
  faqCantSaveRecordQ: '我的记录无法保存。',
  faqCantSaveRecordA: '如果网络有问题，记录可能无法保存。请确认已连接到互联网后再试一次。',
  faqBackupQ: '如何备份我的数据？',
  faqBackupA:
    '如果你有 Vesperlin 账号，记录会实时自动保存，无需手动备份。请注意，如果你正在使用访客模式或未登录，删除应用或更换设备时记录可能会丢失。不过只要有账号，就完全不用担心！',
  faqGuestToAccountQ: '如果我用访客模式记录了一段时间后再创建账号，之前的记录会消失吗？',
  faqGuestToAccountA:
    '完全不会！创建账号时，你现有的记录会自动同步到新账号中。所以你可以放心注册，不用担心丢失任何内容。',
  faqFreeUseQ: '创建 Vesperlin 账号需要付费吗？',
  faqFreeUseA: '不需要！创建 Vesperlin 账号对所有人都完全免费。',
  faqEmailSignupQ: '可以只用邮箱地址注册吗？',
  faqEmailSignupA:
    '目前，Vesperlin 仅支持社交账号登录：Google、Apple、Facebook、Kakao 和 Line。我们正在努力，未来会增加更多登录方式！',
  faqMonthlyThemeQ: '月初时我的主题恢复成了默认主题。',
  faqMonthlyThemeA:
    '别担心，这不是错误。Vesperlin 允许你为每个月设置不同的主题，所以在新月份的第一天，主题可能看起来像是自动重置了。试试在**每月主题**中选择一个新主题吧。',
  faqForgotAccountQ: '我忘了注册时用的是哪个账号。',
  faqForgotAccountA:
    '由于 Vesperlin 在注册时不收集个人信息，很遗憾我们无法帮你找回登录信息。你可能使用了其他社交账号登录，请试试用其他社交账号（Google、Apple、Facebook、Kakao 或 Line）登录。',
  faqImportHealthQGoogle: '我想导入我的健康数据。',
  faqImportHealthAGoogle:
    '如果想连接 Google Fit 或 Samsung Health 的健康数据，请使用 Health Connect。关于 Health Connect 的更多信息，请参阅**Google 官方指南**。',
  faqHealthConnectErrorQGoogle: '我已经连接了 Health Connect，但健康数据没有显示。',
  faqHealthConnectErrorAGoogle:
    '有时 Samsung Health 和 Health Connect 之间的数据无法正常同步。Vesperlin 只通过 Health Connect 导入数据，而不是直接从 Samsung Health 导入，所以请打开 Health Connect 应用，确认 Samsung Health 的数据是否正在正常同步。',
  faqGetCloversQ: '如何获得三叶草？',
  faqGetCloversA: `三叶草是 Vesperlin 的专属货币，用于购买主题。你可以在商店的三叶草标签页通过每天两次的免费奖励获得三叶草。我们也会不定期在社交媒体账号 **${SOCIAL_MEDIA_HANDLE}** 上举办活动，参与即有机会赢得三叶草。`,
  faqVer2BackupRestoreQ: '我想恢复很久以前创建的备份文件。',
  faqVer2BackupRestoreA:
    '**你在 2023 年之前使用过 Vesperlin 吗？**\n对于很久以前创建了备份文件的用户，Vesperlin 接受数据恢复申请。如果你通过**数据恢复申请页面**将备份文件发送给我们，我们会尽力帮你恢复数据。',
};
