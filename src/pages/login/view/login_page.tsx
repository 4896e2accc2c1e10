/*
 * Draws the sign-in form and turns its buttons into calls on two shared cubits, one for
 * authentication and one for the stored skip. Requests go out through run, which lets one through
 * at a time; their outcomes do not come back as return values but as auth states, which the
 * listener hands to reactToAuthState for messages and navigation. Where a successful login leads
 * depends on firstRun, filled in from the stored skip after the screen opens. Skipping bypasses
 * both the form and run.
 */
import { IonButton, IonContent } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { AuthCubit } from '../../../blocs/auth/auth_cubit.ts';
import { CustomButton } from '../../../components/custom_button.tsx';
import { CustomIconButton } from '../../../components/custom_icon_button.tsx';
import { showSnack } from '../../../components/show_snack.ts';
import { UnderlineTextField } from '../../../components/underline_text_field.tsx';
import { useCubit, useCubitListener } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import { LoginCubit } from '../cubit/login_cubit.ts';
import { reactToAuthState } from './login_page_reactions.ts';
import { type LoginMode, validateEmail, validatePassword } from './login_validation.ts';
import './login_page.css';

/**
 * The file name contains a space, which encodeURI turns into %20; the base URL in front keeps the
 * path right when the app is served from a subfolder.
 */
const GOOGLE_ICON = `${import.meta.env.BASE_URL}${encodeURI('assets/images/google icon.svg')}`;

interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * Null means no message for that field, the same convention the validators return, so their
 * results can be stored as they are.
 */
const NO_ERRORS: FieldErrors = { email: null, password: null };

/**
 * Route "/login": sign in or register with e-mail and password, continue with Google, or skip.
 * Opened at a first start (then a login leads on to the main page) and from the unauthorized
 * dialog (then a login returns to the screen that showed it).
 */
export function LoginPage() {
  const auth = useCubit(AuthCubit);
  const login = useCubit(LoginCubit);
  const navigator = useAppNavigator();
  const { wide } = useDesignUnits();

  const [mode, setMode] = useState<LoginMode>('login');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Messages change only when the main button is pressed, not while typing.
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // True until the stored skip says otherwise: a login then leads on to the main page.
  const firstRun = useRef(true);
  // A second tap while a request runs would send it twice (and report the first as a conflict).
  const busy = useRef(false);

  // The stored skip is read asynchronously. With skipped true, firstRun becomes false and a login
  // pops back; with false, which a failed read also gives, it stays true and a login replaces the
  // route with the main page. The flag drops an answer that arrives after the cleanup has run.
  useEffect(() => {
    let current = true;
    void login.isLoginSkipped().then((skipped) => {
      if (current) firstRun.current = !skipped;
    });
    return () => {
      current = false;
    };
  }, [login]);

  useCubitListener(auth, (state) =>
    reactToAuthState(state, {
      showSnack: (text, success) => void showSnack(text, success),
      checkAuth: () => void auth.checkAuth(),
      skipSignIn: () => void login.skipSignIn(),
      navigator,
      // Read through the ref when the state arrives, so a skip value loaded after this render
      // still counts.
      isFirstRun: () => firstRun.current,
    }),
  );

  const run = async (request: () => Promise<void>) => {
    // A ref changes at once, whereas state would only be seen after a redraw, so a second tap in
    // between could slip through. E-mail and Google sign-in share this guard; a call made while
    // busy is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      await request();
    } finally {
      // Released on failure too, otherwise one rejected request would block every later attempt.
      busy.current = false;
    }
  };

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the app.
    event.preventDefault();
    // Both fields are checked before stopping, so both messages can show at once. A
    // seven-character password is refused in register mode but passes in login mode. Storing the
    // result also clears messages from an earlier press.
    const found = { email: validateEmail(email), password: validatePassword(password, mode) };
    setErrors(found);
    if (found.email || found.password) return;
    void run(() => (mode === 'register' ? auth.register(email, password) : auth.login(email, password)));
  };

  const skip = () => {
    // Storing the skip is not waited for, so the main page opens at once even if the write is slow
    // or fails. Replacing the route, not pushing, leaves no login screen to go back to.
    void login.skipSignIn();
    navigator.replace('/');
  };

  const registering = mode === 'register';
  return (
    <ScreenPage className="login-page">
      <IonContent>
        <div className={wide ? 'login-page__body login-page__body--wide' : 'login-page__body'}>
          <h1 className="login-page__heading">{registering ? 'Create Account' : 'Welcome \nBack'}</h1>

          <form className="login-page__form" noValidate onSubmit={submit}>
            <UnderlineTextField
              hint="Email"
              icon={mailOutline}
              type="email"
              name="email"
              autoComplete="email"
              value={email}
              onChange={setEmail}
              error={errors.email}
            />
            <UnderlineTextField
              hint="Password"
              icon={lockClosedOutline}
              hidden
              name="password"
              autoComplete={registering ? 'new-password' : 'current-password'}
              value={password}
              onChange={setPassword}
              error={errors.password}
            />
            <div className="login-page__submit">
              <CustomButton
                type="submit"
                label={registering ? 'Create Account' : 'Login'}
                // The form's submit handler runs it (also for the keyboard's enter key).
                onClick={() => {}}
                background="var(--ion-color-primary)"
                textStyle={{ color: '#ffffff', fontWeight: 600 }}
              />
            </div>
          </form>

          <div className="login-page__toggle">
            <IonButton fill="clear" onClick={() => setMode(registering ? 'login' : 'register')}>
              {registering ? 'Login' : 'Create account'}
            </IonButton>
          </div>

          <div className="login-page__or">
            <span className="login-page__or-line" />
            <span className="login-page__or-text">OR</span>
            <span className="login-page__or-line" />
          </div>

          <CustomIconButton
            label="Continue with Google"
            icon={GOOGLE_ICON}
            onClick={() => void run(() => auth.loginWithGoogle())}
            textStyle={{ color: '#000000', fontWeight: 500 }}
          />

          <div className="login-page__skip">
            <IonButton fill="clear" onClick={skip}>
              {'Skip >>'}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </ScreenPage>
  );
}
