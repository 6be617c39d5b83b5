/**
 * `PanelBase`, the base of the device panels: registers the panel with the control screen at mount, reads the
 * refreshed record's attributes with the changed one stored, and gives the buttons' look by the device's reach.
 */
import { BaseComponent } from '@/foundation/base';
import type { DevAttr, DevInfo } from '@/foundation/records';
import type { ControlPanel, ControlPanelProps, PanelStateResult, PendingControlEvent } from '../types';
import { type GlyphLook, LOOK_ACTIVE, LOOK_INACTIVE } from './glyphButton';
import { attrMapOf, panelReachable, storeChanged } from './panelParts';

export abstract class PanelBase<P extends ControlPanelProps = ControlPanelProps, S = object>
  extends BaseComponent<P, S>
  implements ControlPanel
{
  abstract getUIName(): string;

  abstract refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    lastControlEvent?: PendingControlEvent,
  ): PanelStateResult | undefined;

  override componentDidMount(): void {
    super.componentDidMount();
    this.props.returnControlUI?.(this);
  }

  /**
   * The attribute map of the refreshed record (the panel's device when none is given) with the attribute that
   * has just changed stored under its name, or nothing when the record has no map.
   */
  protected changedAttrs(dev: DevInfo | undefined, attrOne: DevAttr | undefined): Record<string, DevAttr> | undefined {
    const attrs = attrMapOf(dev ?? this.getDev());
    if (attrs) storeChanged(attrs, attrOne);
    return attrs;
  }

  /** The buttons' look: active while the device can be reached. */
  protected reachLook(): GlyphLook {
    return panelReachable(this) ? LOOK_ACTIVE : LOOK_INACTIVE;
  }
}
