/** The four events; the type alone is the message, the flag is always true and never read. */
export class RefreshUserInfo {
  constructor(readonly refresh = true) {}
}
export class RefreshUserOrder {
  constructor(readonly refresh = true) {}
}
export class RefreshCar {
  constructor(readonly refresh = true) {}
}
export class RefreshRepayment {
  constructor(readonly refresh = true) {}
}

export type AppEvent = RefreshUserInfo | RefreshUserOrder | RefreshCar | RefreshRepayment;
export type AppEventType =
  typeof RefreshUserInfo | typeof RefreshUserOrder | typeof RefreshCar | typeof RefreshRepayment;
