// The FAQ page: search over the questions, one answer open at a time.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors } from '../colors';
import { answerBullets, FaqController } from '../controllers/faqs_controller';
import { replaceStackWithHome, returnToOpenerOrAccountTab } from '../core/home_returns';
import { useController } from '../core/navigator_host';
import { useHardwareBack } from '../customs/auth_page';
import { BarButton, TitleBar } from '../customs/title_bar';
import { WaveSpinner } from '../customs/wave_spinner';
import type { FaqModel } from '../models/faqs_model';

/**
 * Holds no state of its own: whether it is open comes from the list, and a press on the title
 * reports the opposite value. The answer is mounted only while open, so a closed card has no
 * answer view at all.
 */
function FaqCard({
  faq,
  index,
  open,
  onToggle,
}: {
  faq: FaqModel;
  index: number;
  open: boolean;
  /**
   * Receives the wanted state, not a bare toggle: true from a closed card, false from an open one.
   */
  onToggle: (open: boolean) => void;
}) {
  return (
    <View style={styles.card} testID={`faq-${index}`}>
      <Pressable
        testID={`faq-${index}-title`}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.titleRow}
        onPress={() => onToggle(!open)}
      >
        <Text style={styles.question}>{faq.question}</Text>
        <MaterialIcons
          aria-hidden
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={open ? AppColors.appColor : 'grey'}
        />
      </Pressable>
      {open ? (
        <View style={styles.answer} testID={`faq-${index}-answer`}>
          {answerBullets(faq.answer).map((line, i) => (
            <View key={i} style={styles.bullet}>
              <View style={styles.dot} />
              <Text style={styles.line}>{line}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Query, filtered list and open position all live in the FaqController; the screen reads them as
 * an observer and sends changes back through its setters.
 */
export const FaqScreen = observer(function FaqScreen() {
  const controller = useController(FaqController, () => new FaqController());
  const { width, height } = useWindowDimensions();
  // The hardware button and the title bar's arrow call the same function, so both lead to the same
  // page. It comes from a module and never changes, hence the empty dependency list.
  useHardwareBack(useCallback(returnToOpenerOrAccountTab, []));

  const faqs = controller.filteredFaqs;
  // A position in the filtered list, not the id of an FAQ. After a new query the card now at that
  // position is the open one, and if the list is shorter no card is open.
  const expanded = controller.expandedIndex;
  let list: React.ReactNode;
  // Looks at the unfiltered list, so a query without matches shows the text below and not the
  // spinner. A reload with FAQs already present keeps them on screen.
  if (controller.isLoading && controller.faqs.length === 0) {
    list = (
      <View style={styles.center} testID="faqs-loading">
        <WaveSpinner color={AppColors.appColor} size={width * 0.12} />
      </View>
    );
  } else if (faqs.length === 0) {
    // Covers both a query that matches nothing and a finished load that brought no FAQs.
    list = (
      <View style={styles.center}>
        <Text style={styles.none}>No FAQs found.</Text>
      </View>
    );
  } else {
    // The open position is part of every key, so opening or closing a card changes all keys and
    // the rows are mounted anew: "0_2" becomes "0_1" when the second card replaces the third.
    // Spacing follows the window: at 400 by 800 the sides are 16, the gaps 12 and the bottom 80.
    list = (
      <FlatList
        testID="faqs-list"
        data={faqs}
        keyExtractor={(_f, i) => `${i}_${expanded}`}
        extraData={expanded}
        contentContainerStyle={{
          paddingHorizontal: width * 0.04,
          paddingTop: height * 0.015,
          paddingBottom: height * 0.1,
        }}
        ItemSeparatorComponent={() => <View style={{ height: height * 0.015 }} />}
        renderItem={({ item, index }) => (
          <FaqCard
            faq={item}
            index={index}
            open={expanded === index}
            onToggle={(open) => controller.setExpanded(index, open)}
          />
        )}
      />
    );
  }

  // Title bar and search field stay in place in all three cases; only the part beneath them
  // changes, so typing does not lose the field. At a window height of 800 the field is 42.4 high.
  return (
    <View style={styles.page} testID="faqs-screen">
      <TitleBar
        title="FAQs"
        titleTestID="faqs-title"
        titleSize={20}
        backTestID="faqs-back"
        onBack={returnToOpenerOrAccountTab}
        end={
          <BarButton testID="faqs-home" label="Home" icon="home" onPress={replaceStackWithHome} />
        }
      />
      <View
        style={[
          styles.search,
          { height: height * 0.053, marginHorizontal: width * 0.04, marginTop: height * 0.015 },
        ]}
      >
        <MaterialIcons aria-hidden name="search" size={22} color={AppColors.appColor} />
        <TextInput
          testID="faqs-search"
          style={styles.input}
          placeholder="Search"
          placeholderTextColor="grey"
          value={controller.searchQuery}
          onChangeText={(t) => controller.setSearchQuery(t)}
        />
      </View>
      {list}
    </View>
  );
});

/**
 * The dot's top margin of 8 puts its middle at 11, close to the 10.5 middle of the first 21-high
 * text line. The card hides its overflow so that the answer cannot stick out of the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  search: {
    backgroundColor: '#fff',
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
  },
  input: { flex: 1, fontSize: 16, color: '#000', paddingVertical: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: '#000', fontSize: 16 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 18,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  question: { flex: 1, fontWeight: '700', color: '#1a1a1a', fontSize: 15 },
  answer: {
    backgroundColor: '#f7f7f7',
    borderRadius: 12,
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 12,
    gap: 6,
  },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.appColor, marginTop: 8 },
  line: { flex: 1, color: '#1a1a1a', fontSize: 14, lineHeight: 21 },
});
