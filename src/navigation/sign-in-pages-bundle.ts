// The sign-in pages and the password change, which share their form pieces: loaded together as
// one file when the first of them opens, so those pieces stay out of the first scripts.

export { ForgotPasswordScreen } from '@/screens/auth/forgot-password-screen';
export { LoginScreen } from '@/screens/auth/login-screen';
export { RegisterScreen } from '@/screens/auth/register-screen';
export { ResetPasswordScreen } from '@/screens/auth/reset-password-screen';
export { ChangePasswordScreen } from '@/screens/profile/change-password-screen';
