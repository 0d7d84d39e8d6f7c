import { loginAlert } from '../shell/loginAlert';

export const LOGIN_TEXTS = {
  fShopWishlisted: 'Log in and refresh page to see wishlisted Shop Items',
  fShopOwned: "Log in and refresh page to see Shop Items you don't own",
} as const;

/** Shown instead of a grid that needs a signed-in user; it opens the log-in prompt. */
export function LoginRequest({ mode }: { mode: keyof typeof LOGIN_TEXTS }) {
  return (
    <div className="catalogue-centred-box">
      <button
        type="button"
        className="catalogue-text-button catalogue-hint"
        onClick={() => void loginAlert.loginForAction(2)}
      >
        {LOGIN_TEXTS[mode]}
      </button>
    </div>
  );
}
