// The sign-in pages, loaded together as one chunk: whoever opens one soon needs the next.
export { TipsPage } from "#/pages/login/tips_page";
export { LoginPage } from "#/pages/login/login_page";
export { RegisterPage } from "#/pages/login/register_page";
export { TouristPage } from "#/pages/login/tourist_page";
