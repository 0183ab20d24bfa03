/** Whether a tel: link reaches a dialler here. A phone has one. */
export const canDial = (): boolean => true;
