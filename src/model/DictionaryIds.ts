/** Parent ids of the server's dictionaries, sent as "ItemParentID" to "/api/Get/Dic". */
export const DIC_EDUCATION = 11;
export const DIC_WELFARE = 13;
export const DIC_SCALE = 22;
export const DIC_NATURE = 30;
export const DIC_SALARY = 48;
export const DIC_EXPERIENCE = 62;
