export { AuthUser, AuthUserTexts } from './AuthUser';
export { TempUser, TempUserTexts } from './TempUser';
export { Users, UsersTexts } from './Users';
