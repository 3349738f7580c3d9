/*
 * Draws the address form as a view over AddAddressController, which holds the inputs, texts and
 * flags; being an observer, the page redraws when one it has read changes. Text entries go through
 * a small wrapper that ties a controller input to the shared field view. The region is either
 * typed into two entries or picked in a bottom sheet that hands the choice back to the controller.
 * A tap on the save area leaves the rest to checkAllInput.
 */
import { observer } from 'mobx-react-lite';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { units } from '@/toolkit/units';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { PhoneInputField } from '@/app/widget/form/phone_input_field';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { PlatformPolicy } from '@/app/widget/policy/platform_policy';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { AddressCityDialog } from '../widget/address_city_dialog';
import { AddressInputView, type AddressInputViewProps } from '@/app/widget/form/address_input_view';
import { SecureTopBar } from '@/app/widget/app_bar/secure_top_bar';
import { AddAddressController } from './add_address_controller';
import styles from './add_address_page.module.css';

/**
 * Taken from the type of one field, so whatever is passed to Entry must have firstName's shape,
 * with its key, controller and focus node.
 */
type Input = AddAddressController['firstName'];

/**
 * Runs when a field reports its maxLength, such as 32 characters in a name or 200 in the street.
 */
const atLimit = (ui: ScreenUi) => ui.toast(tr('common_input_limit'));

/** A required text entry of the form, wired to one of the controller's inputs. */
function Entry({ input, ...props }: { input: Input } & Omit<AddressInputViewProps, 'controller' | 'focusNode' | 'ref' | 'isOptional' | 'editable' | 'checkOnChange' | 'onMaxLength'> & { isOptional?: boolean }) {
  // A hook, so it runs in the component's body and not inside onMaxLength. The caller's props are
  // spread last and override the defaults: the apt entry passes isOptional and becomes optional,
  // while entries that leave it out stay required.
  const ui = usePageUi();
  return (
    <AddressInputView
      ref={input.key}
      controller={input.controller}
      focusNode={input.focusNode}
      isOptional={false}
      editable
      checkOnChange={false}
      onMaxLength={() => atLimit(ui)}
      {...props}
    />
  );
}

/** The region picker over the form, following the form's values while it is open. */
function openRegionPicker(c: AddAddressController): void {
  // The entry showing the region is not editable and does not check itself on change, so it is
  // validated by hand when the picker reports its close, with or without a choice. The key's
  // current is null while that entry is not mounted, as when isManualRegion puts two typed entries
  // in its place; then nothing is checked.
  const close = () => c.region.key.current?.validate();
  void SystemUIBottomSheet.show(
    c.ui,
    (dismiss) => (
      <AddressCityDialog
        areaList={c.areaList.slice()}
        secondArea={{ name: c.stateName, id: c.stateId }}
        thirdArea={{ name: c.cityName, id: c.cityId }}
        historyKey={c.twoLetterCode}
        areaListLoaded={c.areaListLoaded}
        lookupFailed={c.regionLookupFailed}
        onRetry={() => c.retryRegionLookup()}
        onSelected={(state, city) => c.onRegionPicked(state, city)}
        onClose={() => {
          // Dismissing and dragging are switched off below, which leaves closing to the dialog's
          // onClose, so the check is not skipped.
          close();
          dismiss();
        }}
      />
    ),
    { isDismissible: false, enableDrag: false },
  );
}

/** Adds an address or edits one. */
export const AddAddressPage = observer(function AddAddressPage() {
  // Two flags each change two places that must stay paired. Without showCuitCuil the phone is the
  // last entry and takes the lastEntry style; with showDefaultAddress the bottom bar gains a row,
  // so the spacer ending the scrolled part becomes the tall one.
  const c = useController(AddAddressController);
  return (
    <main className={styles.page}>
      <SecureTopBar title={c.title}>
        <CachedNetworkView imageUrl={c.flagUrl} width={units.w(32)} height={units.w(24)} fit="cover" fadeInMs={200} fadeOutMs={100} filterQuality="low" />
        <span className={styles.countryCode}>{c.twoLetterCode}</span>
      </SecureTopBar>
      <PlatformPolicy />
      <div className={styles.form}>
        <div className={styles.names}>
          <Entry input={c.firstName} title={tr('me_address_first_name')} warningText={tr('me_address_first_name_tips')} maxLength={32} />
          <Entry input={c.lastName} title={tr('me_address_last_name')} warningText={tr('me_address_last_name_tips')} maxLength={32} />
        </div>
        <div className={styles.band} />
        <div className={styles.fields}>
          <Entry input={c.street} title={tr('me_address')} hintText={tr('me_address_hint')} warningText={tr('me_address_tips')} maxLength={200} />
          <Entry input={c.apt} hintText={tr('me_address_apt_unit')} isOptional maxLength={200} />
          {c.isManualRegion ? (
            <>
              <Entry input={c.state} title={tr('me_address_state_city')} hintText={tr('address_state_title')} warningText={tr('address_state_warning')} maxLength={64} />
              <Entry input={c.city} hintText={tr('address_city_title')} warningText={tr('address_city_warning')} maxLength={64} />
            </>
          ) : (
            <AddressInputView
              ref={c.region.key}
              title={tr('me_address_state_city')}
              controller={c.region.controller}
              focusNode={c.region.focusNode}
              warningText={tr('me_address_state_city_tips')}
              suffix={<img className={styles.pickArrow} src="/assets/me/ic_arrow_down.webp" alt="" />}
              onTap={() => openRegionPicker(c)}
              isOptional={false}
              editable={false}
              checkOnChange={false}
            />
          )}
          <Entry input={c.zipCode} title={tr('me_address_zip_code')} hintText={c.zipCodeHint} warningText={tr('me_address_zip_code_tips')} maxLength={15} asciiCode />
          <div className={c.showCuitCuil ? undefined : styles.lastEntry}>
            <PhoneInputField
              ref={c.phone.key}
              controller={c.phone.controller}
              focusNode={c.phone.focusNode}
              countryCode={() => c.twoLetterCode}
              dialCode={() => c.areaCode}
              warningText={() => c.phoneErrorText ?? tr('me_address_phone_tips')}
              validator={(text) => c.phoneValid(text)}
            />
          </div>
          {c.showCuitCuil ? (
            <Entry
              input={c.cuitCuil}
              title={c.cuitCuilFieldName}
              hintText={c.cuitCuilErrorText ?? undefined}
              warningTextBuilder={() => c.cuitCuilErrorText ?? tr('me_address_cuit_number_hint')}
              validator={(text) => c.cuitCuilValid(text)}
              keyboardKind={c.cuitCuilKeyboard}
              asciiCode
            />
          ) : null}
        </div>
        <div className={c.showDefaultAddress ? styles.scrollEndTall : styles.scrollEnd} />
      </div>
      <div className={styles.bottomBar} style={c.keyboardHeight ? { transform: `translateY(${c.keyboardHeight}px)` } : undefined}>
        {c.showDefaultAddress ? (
          <>
            <div className={styles.line} />
            <div className={styles.defaultRow}>
              <span>{tr('me_address_set_default')}</span>
              <button type="button" role="switch" aria-checked={c.isDefault} aria-label={tr('me_address_set_default')} className={c.isDefault ? styles.switchOn : styles.switch} onClick={() => c.setDefault(!c.isDefault)}>
                <span className={styles.knob} />
              </button>
            </div>
          </>
        ) : null}
        <div className={styles.line} />
        <div
          className={styles.saveArea}
          onClick={() => {
            // Blur events fire synchronously, so what a field does on losing focus has run before
            // checkAllInput starts. A click on the button bubbles up to this handler; a second one
            // on the button itself would start the save twice.
            (document.activeElement as HTMLElement | null)?.blur?.();
            void c.checkAllInput();
          }}
        >
          <button type="button" className={styles.save}>
            {c.saveButtonText}
          </button>
        </div>
      </div>
    </main>
  );
});
