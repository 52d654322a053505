import { TapButton } from '../../../../foundation/extension/tap_button';
import { useCallback, useSyncExternalStore } from 'react';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { SearchController } from '../search_controller';
import './search.css';

/**
 * The search field and "搜索"; only the button and the word chips start a search. A text field in
 * the searchbox role, not a browser search field: that one's own clear cross would empty the text
 * but leave the results, and its key would read "搜索" without searching. The key closes the
 * keyboard, as it says.
 */
export function SearchAppbarView({ controller }: { controller: SearchController }) {
  const text = controller.textController;
  const subscribe = useCallback((l: () => void) => text.addListener(l), [text]);
  const value = useSyncExternalStore(subscribe, () => text.value, () => text.value);
  return (
    <div className="search-appbar" style={{ paddingRight: du(20) }}>
      <div className="search-appbar__box" style={{ height: du(64), paddingLeft: du(20) }}>
        <span className="search-appbar__icon"><SearchOutline /></span>
        <input
          className="search-appbar__input"
          type="text"
          // still announced as a search field
          role="searchbox"
          enterKeyHint="done"
          aria-label="搜索关键字"
          placeholder="请输入关键字"
          value={value}
          style={{ fontSize: scaleSp(28), marginLeft: du(10) }}
          onChange={(e) => controller.setText(e.target.value)}
          onKeyDown={(e) => { if (e.key === 'Enter') e.currentTarget.blur(); }}
        />
        <TapButton className="search-appbar__clear" aria-label="清除" onTap={() => controller.clear(controller.tabIndex)}>
          <CloseCircleFill />
        </TapButton>
      </div>
      <TapButton className="search-appbar__go" style={{ fontSize: scaleSp(30), marginLeft: du(20) }} onTap={() => controller.onSearch()}>搜索</TapButton>
    </div>
  );
}
