// The navigation bar of the secondary pages: back arrow at the left, title in the centre, optional
// actions at the right, below the status-bar inset. `normal` is a dark title on a light bar, `light`
// a white title and arrow on a dark bar.
import { Fragment, type ReactNode } from 'react';
import { GlobalFactory } from '../common/GlobalFactory.ts';
import { popWidget } from './GlobalFactoryViews.tsx';
import { appNavigator } from '../common/globalNavigation.tsx';
import { useRoute } from '../common/navigator/RouteContext.tsx';
import { w } from '../screen_fit/size_extension.ts';
import { MyText } from './MyText.tsx';

export enum BaseAppBarType {
  normal = 'normal',
  light = 'light',
}

export interface BaseNaviAppBarProps {
  title: string;
  actions?: ReactNode[];
  /** CSS colour; transparent when absent. */
  backgroundColor?: string;
  type?: BaseAppBarType;
}

/** The bar's height: the status-bar inset plus 44 design units. */
export function baseNaviAppBarHeight(): number {
  return GlobalFactory.safeArea.top + w(44);
}

export function BaseNaviAppBar({
  title,
  actions,
  backgroundColor,
  type = BaseAppBarType.normal,
}: BaseNaviAppBarProps) {
  const route = useRoute();
  const light = type === BaseAppBarType.light;
  const back = () => {
    if (route) route.pop();
    else appNavigator.pop();
  };
  return (
    <header
      style={{
        width: '100%',
        height: baseNaviAppBarHeight(),
        boxSizing: 'border-box',
        paddingTop: GlobalFactory.safeArea.top,
        background: backgroundColor ?? 'transparent',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={back}
          style={{
            position: 'absolute',
            left: w(11),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          {popWidget({ color: light ? '#FFFFFF' : undefined })}
        </button>
        <MyText
          text={title}
          font={18}
          weight={600}
          color={light ? '#FFFFFF' : '#262422'}
          maxLine={1}
          align="center"
          style={{ maxWidth: '60%' }}
        />
        {actions && actions.length > 0 && (
          <div
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {actions.map((a, i) => (
              <Fragment key={i}>{a}</Fragment>
            ))}
          </div>
        )}
      </div>
    </header>
  );
}
