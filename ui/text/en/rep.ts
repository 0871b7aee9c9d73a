// English texts of the "rep." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_REP = addTexts({
  "rep.noDataVs": "No data {vs}",
  "rep.sameAs": "Same as {vs}",
  "rep.upDown": "{dir} {pct}% vs {vs}",
  "rep.up": "Up",
  "rep.down": "Down",
  "rep.unit": "Unit: {unit}",
});
