/*
 * Builds what a visitor sees where donor data would stand: a list of keyed views for a caller's
 * column, and a card that leads to the first appointment. The ways out share one rule: if
 * needCloseView is set, a tap goes back once before it opens its target. The builder hands that
 * flag down through each button to the click handler. Texts are read in small observer components,
 * so a change they depend on redraws them and not the whole column.
 */
import { CalendarDays, ChevronRight, LogIn } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { nav } from '../../../kit/navigator';
import { HomeNavigation } from '../../../services/home-navigation';
import { buildRaisedButton, buildRaisedIconTextButton } from '../../../vllibrary/widgets/buttons';
import { buildCard } from '../../../vllibrary/widgets/card';
import { buildText, buildTitleText, buildWrapText } from '../../../vllibrary/widgets/text-builders';
import { AppColors } from '../../../common/app-colors';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { u } from '../../../kit/screen-scaler';

/**
 * The views end up in an array, so each spacer needs its own key; flex none keeps a short column
 * from squeezing it.
 */
const gap = (key: string, n: number) => <div key={key} style={{ height: u(n), flex: 'none' }} />;

/** Opens a route over the current one, first closing the dialog that shows the block when asked. */
function openRoute(route: '/register' | '/login', needCloseView: boolean) {
  // Going back has to come first: after the push, back() would act on the new route instead of the
  // dialog.
  if (needCloseView) nav.back();
  // The result isn't awaited, so the tap handler returns at once.
  void nav.toNamed(route);
}

const RegisterButton = observer(function RegisterButton({ needCloseView }: { needCloseView: boolean }) {
  return buildRaisedIconTextButton(LogIn, () => openRoute('/register', needCloseView), S.of().register);
});

const AlreadyHaveAccount = observer(function AlreadyHaveAccount() {
  return buildWrapText(S.of().alreadyHaveAccount, {
    align: 'center',
    fontFamily: FontFamily.bold,
    fontSize: Font.SIZE_CONTENT_BIG,
  });
});

const LoginButton = observer(function LoginButton({ needCloseView }: { needCloseView: boolean }) {
  return buildRaisedButton(() => openRoute('/login', needCloseView), S.of().loginHere, {
    buttonColor: AppColors.white,
    textColor: AppColors.brand,
    minWidth: 188,
  });
});

/**
 * The key sits on the wrapper because the wrapper is the array element; the flex row lets the
 * child keep its own width.
 */
const centred = (key: string, child: ReactNode) => (
  <div key={key} style={{ display: 'flex', justifyContent: 'center' }}>
    {child}
  </div>
);

/**
 * The visitor's block in place of donor data: title, message, register, "already have an account",
 * sign-in and the first-appointment card; twelve views for the caller's column, in order.
 */
export function buildNotLoginBlock(
  title: string,
  message: string,
  options: { forSmallView?: boolean; needCloseView?: boolean } = {},
): ReactNode[] {
  // Small view tightens the lower half: gap4 goes from 10 to 6, gap5 from 48 to 16, and the bottom
  // space of 82 plus the safe area drops to 0.
  const small = options.forSmallView ?? false;
  const needCloseView = options.needCloseView ?? false;
  // The small view still returns a zero-height bottom element, so both variants have the same
  // number of views and the same keys.
  return [
    <div key="title">{buildTitleText(title)}</div>,
    gap('gap1', 16),
    <div key="message">{buildWrapText(message, { align: 'center', fontSize: Font.SIZE_CONTENT_BIG })}</div>,
    gap('gap2', 16),
    centred('register', <RegisterButton needCloseView={needCloseView} />),
    gap('gap3', 32),
    <AlreadyHaveAccount key="already" />,
    gap('gap4', small ? 6 : 10),
    centred('login', <LoginButton needCloseView={needCloseView} />),
    gap('gap5', small ? 16 : 48),
    <div key="card">{buildMakeFirstAppointmentCardBtn(needCloseView)}</div>,
    small ? (
      gap('bottom', 0)
    ) : (
      <div
        key="bottom"
        style={{ height: `calc(var(--u, 1px) * 82 + env(safe-area-inset-bottom, 0px))`, flex: 'none' }}
      />
    ),
  ];
}

const FirstAppointmentCard = observer(function FirstAppointmentCard({
  needCloseView,
}: {
  needCloseView: boolean;
}) {
  const s = S.of();
  const onTap = () => {
    if (needCloseView) nav.back();
    // This goes through HomeNavigation rather than a named route, so the widget needs no import of
    // the home page controller.
    HomeNavigation.to.showFirstAppointmentPage();
  };
  // The whole card is one button. The chevron is positioned against it and lies in the 24-unit
  // side padding, which is as wide as the icon, so it neither shifts nor covers the centred text.
  return buildCard(
    <button
      type="button"
      onClick={onTap}
      data-testid="first-appointment-card"
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        border: 'none',
        background: 'transparent',
        padding: `${u(10)} ${u(24)}`,
        cursor: 'pointer',
        textAlign: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {buildText(s.notRegistered, { align: 'center' })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CalendarDays size={u(22)} color={AppColors.brand} aria-hidden style={{ flex: 'none' }} />
        <span style={{ width: u(6), flex: 'none' }} />
        <div style={{ minWidth: 0 }}>
          {buildText(s.makeFirstAppointment, {
            color: AppColors.brand,
            fontFamily: FontFamily.bold,
            fontSize: Font.SIZE_TITLE_2,
          })}
        </div>
      </div>
      <ChevronRight
        size={u(24)}
        color={AppColors.brand}
        aria-hidden
        style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
      />
    </button>,
  );
});

/** The card that opens the first-appointment view of the home screen (closing the dialog around it first when asked). */
export function buildMakeFirstAppointmentCardBtn(needCloseView: boolean) {
  return <FirstAppointmentCard needCloseView={needCloseView} />;
}
