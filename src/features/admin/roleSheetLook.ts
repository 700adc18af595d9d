// What the role and admin sheets share of their look: the slate-tinted backdrop and the
// saving layer over a sheet.
export const ADMIN_SHEET_BACKDROP = 'rgba(15, 23, 42, 0.45)';
export const ADMIN_SHEET_SAVING_LAYER = 'rgba(255,255,255,0.45)';
