import { contrastRatio, mix } from '../ui/theme/color';
const muted = '#545C80';
for (const [n, c] of Object.entries({ danger: '#F04438', warning: '#DC6803', info: '#2E90FA', success: '#0E9F5B', muted })) {
  const bg12 = mix('#FFFFFF', c, 0.12);
  const bg06 = mix('#FFFFFF', c, 0.06);
  const dimmed = mix(bg06, muted, 0.8);
  console.log(n, 'on12', contrastRatio(muted, bg12).toFixed(2), 'on06', contrastRatio(muted, bg06).toFixed(2), 'dimmed', contrastRatio(dimmed, bg06).toFixed(2));
}
