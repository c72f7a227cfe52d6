import type { IconData } from '../../../../design/icons/icon_data';
import { date_range_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ReportKind } from '../../domain/models/report_kind';
import { calendar_month_rounded, person_search_rounded } from './report_icons';

/** How each group of the catalogue is drawn. */
export const reportKindLook: Readonly<Record<ReportKind['name'], { readonly icon: IconData; readonly tone: AppTone }>> = Object.freeze({
  period: { icon: date_range_rounded, tone: AppTone.primary },
  single: { icon: person_search_rounded, tone: AppTone.info },
  monthly: { icon: calendar_month_rounded, tone: AppTone.gold },
});
