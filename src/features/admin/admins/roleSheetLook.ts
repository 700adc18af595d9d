// What the role and admin sheets share of their look: the slate-tinted backdrop and the
// saving layer over a sheet.
import { Colors } from '#/ui/theme';

export const ADMIN_SHEET_BACKDROP = Colors.overlaySoft;
export const ADMIN_SHEET_SAVING_LAYER = 'rgba(255,255,255,0.45)';
