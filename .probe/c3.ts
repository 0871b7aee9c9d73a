import { contrastRatio, mix } from '../ui/theme/color';
const muted = '#545C80';
for (const o of [0.85, 0.88, 0.9]) {
  const r = ['#F04438', '#DC6803', '#2E90FA', '#0E9F5B', muted, '#3B5BDB'].map((c) => { const bg = mix('#FFFFFF', c, 0.06); return contrastRatio(mix(bg, muted, o), bg).toFixed(2); });
  const dark = ['#F97066', '#FDB022', '#53B1FD', '#32D583', '#9BA3C9'].map((c) => { const bg = mix('#121830', c, 0.06); return contrastRatio(mix(bg, '#9BA3C9', o), bg).toFixed(2); });
  console.log(o, r.join(' '), '| dark', dark.join(' '));
}
