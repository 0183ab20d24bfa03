// The account flow's requests as the fake service names them ("METHOD path").
export const CHECK = 'POST /api/auth/check-phone';
export const LOGIN = 'POST /api/auth/login';
export const SET_PIN = 'POST /api/auth/set-pin';
export const SEND_OTP = 'POST /api/auth/send-otp';
export const REGISTER = 'POST /api/auth/register';
export const RESET = 'POST /api/auth/reset-pin';
