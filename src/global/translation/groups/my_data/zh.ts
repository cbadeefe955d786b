import type { MyDataTexts } from './keys';

export const myDataZh: MyDataTexts = {
  settingsExportData: '导出我的数据',
  exportDataTooltip: '每天只能导出一次。',
  exportDataPeriodSection: '选择时间段',
  exportDataPeriodAll: '全部',
  exportDataTotalDays: '导出 **%d 天**的记录',
  exportDataTotalDaysOne: '导出 **%d 天**的记录',
  exportDataTotalDaysFew: '导出 **%d 天**的记录',
  exportDataPhotosToggle: '包含照片',
  exportDataThreeADayCallout: '每天只能申请导出一次。请明天再试。\n文件生成最多可能需要 30 分钟。',
  exportDataLongTime: '生成导出文件可能需要一些时间。',
  exportDataButton: '导出',
  exportDataInitiationFailedToast: '无法开始导出。请稍后再试。',
  exportDataStartTitle: '已开始生成文件',
  exportDataStartContent:
    '你可以放心离开此页面！\n文件准备好后，我们会在 Vesperlin 中通知你。请注意，最多可能需要 30 分钟。',
  exportDataStartNotice: '在“我的”标签页查看通知。',
  downloadExportPopupTitle: '下载导出文件',
  downloadExportPopupContent: '文件已生成，可以下载了。请注意，使用移动网络可能会产生流量费用。',
  downloadExportPopupButton: '下载',
  downloadExportPopupLater: '稍后再说',
  settingsDeleteData: '删除我的数据',
  deleteDataSteps: '删除步数',
  deleteDataRecords: '删除所有记录',
  deleteDataAccount: '删除我的账号',
  deleteDataStepsNotice:
    '· 之前记录的所有步数数据都将被清除。\n· 步数数据的连接将被断开，如果想继续记录步数，需要重新同步。',
  deleteDataRecordsNotice:
    '· 你记录过的所有内容（笔记、照片、图标等）都将被删除。\n· 你的购买记录和记录设置会保留。',
  deleteDataAccountNotice:
    '· 删除账号后，你的所有记录（笔记、照片、图标等）、购买内容（主题、三叶草等）和数据都将一并清除。',
  deleteDataWarningTitle: '确定要删除吗？',
  deleteDataStepsWarningContent:
    '· 步数模块中记录的所有数据都将被删除。\n· 步数数据的连接将被断开。\n· 如需再次导入步数数据，需要重新连接。',
  deleteDataRecordsWarningContent:
    '· 你记录过的所有内容（笔记、照片、图标等）都将被删除。\n· 你的购买记录和记录设置会保留。\n· 此操作无法撤销，请谨慎操作。',
  deleteDataAccountWarningContent:
    '· 删除账号后，你的所有记录（笔记、照片、图标等）、购买内容（主题、三叶草等）和数据都将一并清除。\n· 此操作无法撤销，请谨慎操作。',
  deleteDataAgreeCheck: '我已阅读注意事项，并同意继续。',
  deleteDataStepsButton: '删除步数',
  deleteDataRecordsButton: '删除记录',
  deleteDataAccountButton: '删除账号',
  deleteDataStepsSuccessToast: '步数已删除。',
  deleteDataRecordsSuccessToast: '记录已删除。',
  deleteDataAccountSuccessToast: '账号已删除。',
};
