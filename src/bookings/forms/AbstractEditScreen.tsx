import { Component, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { handleServiceError } from '../../core/feedback';
import { getTranslator } from '../../core/i18n';
import { NavigationService, type NavigationLike } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import type { OwnBookingRequest } from '../../core/api/apiTypes';
import type { Confirmation, RootState } from '../../core/store/types';
import { ItineraryService } from '../../core/sync/ItineraryService';
import type { Trip, TripMap } from '../../core/sync/Trip';
import { Colors, NavHeaderStyle, NavHeaderTextStyle, navigatorHeaderStyle } from '../../core/theme';
import { withUTCTime } from '../../core/utils';
import { ActionButtons } from './ActionButtons';
import { BackHandler } from './BackHandler';
import type { FormField } from './FormField';
import { isValid } from './fieldValidators';
import type { BackNavigation, EditRouteChangeParams } from './handleNavigateBack';

/** The store's part of every edit screen. */
interface EditScreenStateProps {
  trip: RootState['trips']['selectedTrip'];
  user: RootState['user'];
}

/** The action creators the frame uses; the connector passes all of them. */
interface EditScreenActions {
  appWait: (flag: boolean) => unknown;
  openConfirmation: (confirmation: Omit<Confirmation, 'show'>) => unknown;
  closeConfirmation: () => unknown;
  tripUpdated: (trip: Trip) => unknown;
  selectTrip: (tripQvId: string) => unknown;
}

export type EditScreenNavigation = NavigationLike &
  BackNavigation & {
    setParams: (params: EditRouteChangeParams) => void;
    setOptions?: (options: object) => void;
  };

export type EditScreenProps<Params extends object = object> = EditScreenStateProps &
  EditScreenActions & {
    navigation: EditScreenNavigation;
    route: { key?: string; params: Params & EditRouteChangeParams };
  };

/** Every edit screen keeps its booking's id: null for a new booking. */
export interface EditScreenState {
  qvId: string | null;
}

/** A saved or deleted booking's answer: the trip as the back end now has it. */
type ChangeResult = { trips?: TripMap } | null;

/** The header of every edit screen: its title, the asking back button, a centred title. */
function editScreenNavigationOptions(title: string, navigation: BackNavigation) {
  return {
    title,
    headerStyle: navigatorHeaderStyle(NavHeaderStyle),
    headerTitleStyle: NavHeaderTextStyle,
    headerTitleAlign: 'center' as const,
    headerBackTitle: '',
    headerLeft: () => <BackHandler navigation={navigation} />,
    headerRight: () => <View />,
  };
}

/** The instant of a date field's day at a time field's hour and minute, in UTC fields. */
export function joinDateTime(
  date: FormField<Date | null | undefined>,
  time: FormField<Date | null | undefined>,
): Date {
  return withUTCTime(date.value as Date, time.value);
}

/**
 * The frame of the edit screens: the form, Delete and Save, the question before unsaved
 * changes are dropped, and the round trip of a change to the back end. A screen brings its
 * fields (`renderForm`), its checks (`validate`), its record (`save`) and its title.
 */
export abstract class AbstractEditScreen<
  P extends EditScreenProps = EditScreenProps,
  S extends EditScreenState = EditScreenState,
> extends Component<P, S> {
  private readonly nav = NavigationService.bind(this);
  private changeMarked = false;
  // From a save's or delete's wait to its answer: a second press (Enter on a focused Save
  // before the overlay shows) would send the same booking again.
  private busy = false;

  /** The header's title. */
  protected abstract title(): string;

  override componentDidMount() {
    this.props.navigation.setOptions?.(
      editScreenNavigationOptions(this.title(), this.props.navigation),
    );
  }

  /** The screen's fields. */
  renderForm(): ReactNode {
    return <View />;
  }

  /** Puts the checked copies of the fields into the state; true when all are valid. */
  validate(): boolean {
    return true;
  }

  /** Shows each checked field on the form; true when every one passed. */
  protected showChecks(checked: Record<string, FormField>): boolean {
    this.setState(checked as unknown as Pick<S, keyof S>);
    return isValid(...Object.values(checked));
  }

  /** Validates and, when valid, raises the wait overlay and sends the screen's record. */
  save(): void {}

  /** Whether a line separates the buttons from the form. */
  showDivider(): boolean {
    return false;
  }

  /** Every field reports its new value here: a changed field is valid until the next check. */
  readonly setFieldValue = (name: string, value: unknown): void => {
    const field: FormField = { value, valid: true, errorMessage: null };
    this.setState({ [name]: field } as unknown as Pick<S, keyof S>);
    this.setChangedIndicator();
  };

  /** What a field of the form takes: its state, its label, its setter and its test id. */
  protected fieldProps<K extends keyof S & string>(name: K, label: string, testID: string) {
    return {
      field: this.state[name],
      label,
      onSetData: (value: unknown) => this.setFieldValue(name, value),
      testID,
    };
  }

  /** Marks the route as changed, so that the header's back asks first. */
  readonly setChangedIndicator = (): void => {
    // Once is enough: the mark stays while the screen lives, and each setParams re-renders it.
    if (this.changeMarked) return;
    this.changeMarked = true;
    this.props.navigation.setParams({ changed: true, changeHandler: this.confirmBack });
  };

  readonly confirmBack = (): void => {
    const t = getTranslator('common');
    this.props.openConfirmation({
      title: t('confirmationTitle'),
      content: t('unsavedChanges'),
      okLabel: t('continue'),
      onOK: this.goBack,
      onCancel: this.onCancelBack,
    });
  };

  readonly goBack = (): void => {
    this.props.closeConfirmation();
    this.props.navigation.goBack();
  };

  readonly onCancelBack = (): void => {
    this.props.closeConfirmation();
  };

  readonly onCancelDelete = (): void => {
    this.props.closeConfirmation();
  };

  readonly onDelete = (): void => {
    Keyboard.dismiss();
    const t = getTranslator('common');
    this.props.openConfirmation({
      title: t('confirmationTitle'),
      content: t('deleteConfirmationMsg'),
      onOK: () => {
        void this.delete();
        this.props.closeConfirmation();
      },
      onCancel: this.onCancelDelete,
    });
  };

  /** Deletes the booking; resolves once the answer has been handled. */
  async delete(): Promise<void> {
    const { user, trip } = this.props;
    const { qvId } = this.state;
    if (!trip || !qvId || this.busy) return;
    this.startWait();
    await this.handleChange(ItineraryService.deleteItineraryItem(user, trip.qvId, qvId));
  }

  /** Sends the record; the caller has raised the wait overlay. */
  async saveItineraryItem(record: OwnBookingRequest): Promise<void> {
    Keyboard.dismiss();
    const { user, trip } = this.props;
    if (!trip) {
      this.endWait();
      return;
    }
    await this.handleChange(ItineraryService.updateItineraryItem(user, trip.qvId, record));
  }

  private async handleChange(request: Promise<ChangeResult>): Promise<void> {
    let result: ChangeResult;
    try {
      result = await request;
    } catch (error) {
      this.endWait();
      this.showUnexpectedError(error);
      return;
    }
    this.endWait();
    if (result) this.updateTrip(result);
    else this.showUnexpectedError();
  }

  /** Raises the wait overlay for a save or delete; until `endWait` no other one starts. */
  protected startWait(): void {
    this.busy = true;
    this.props.appWait(true);
  }

  protected endWait(): void {
    this.busy = false;
    this.props.appWait(false);
  }

  showUnexpectedError(error?: unknown): void {
    handleServiceError(error);
  }

  /** Stores and selects the trip the back end sent back, then returns to the trip screen. */
  updateTrip(result: ChangeResult): void {
    const trip = result?.trips ? Object.values(result.trips)[0] : undefined;
    if (!trip) return;
    this.props.tripUpdated(trip);
    // Selecting reads the trip list, so it follows the update.
    this.props.selectTrip(trip.qvId);
    this.nav.navigate(Routes.TripDetails, { navTitle: trip.title });
  }

  override render() {
    return (
      <View style={styles.container} testID="edit_screen">
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="none">
          {this.renderForm()}
          <ActionButtons
            onDelete={this.onDelete}
            onSave={() => {
              if (!this.busy) this.save();
            }}
            qvId={this.state.qvId}
            divider={this.showDivider()}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg },
});
