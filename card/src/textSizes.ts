// Text sizes shared by the faces and popups, in design units of the 840 x 1180 design size.
export const kTextSizeOld16 = 13;
export const kTextSizeOld19 = 15;
export const kTextSizeOld20 = 16.5;
export const kTextSizeDesc = 19;
export const kTextSizeOld25 = 20;
export const kTextSizeSkill = 26;
export const kTextSizeOld30 = 26.5;
export const kTextSizeOld32 = 28;
export const kTextSizeCardName = 32;
export const kTextSizeVCardName = 40;
export const kTextSizeOld49 = 41;
export const kTextSizeOld55 = 45;
