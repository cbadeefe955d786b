export * from '@/model/report/activity_rank';
export * from '@/model/report/mood_distribution';
export * from '@/model/report/report_summary';
export * from '@/model/report/sleep_summary';
