import { Fmt } from '../../../../core/utils/fmt';
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { HeaderStat } from '../../../../core/widgets/header_stat';

/** The month's attendance and pages and the juz memorised, under the student's name. */
export function StudentHeaderStats({ reply }: { reply: JsonMap }) {
  const month = JsonX.obj(reply, 'this_month');
  const memorized = JsonX.intv(JsonX.obj(JsonX.obj(reply, 'memorization'), 'summary'), 'memorized_juz');
  const stats = [
    { value: Fmt.percent(JsonX.dbl(month, 'attendance_rate')), label: 'حضور الشهر' },
    { value: Fmt.number(JsonX.dbl(month, 'pages_heard')), label: 'صفحة الشهر' },
    { value: String(memorized), label: 'جزء محفوظ' },
  ];
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {stats.map((stat) => (
        <div key={stat.label} style={{ flex: 1, minWidth: 0 }}>
          <HeaderStat value={stat.value} label={stat.label} />
        </div>
      ))}
    </div>
  );
}
