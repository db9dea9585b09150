import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { category, type CategoryReply } from '../../backend/api_requests/replies/category';
import { theme } from '../../wren_fold/theme';
import { maybeHandleOverflow } from '../../wren_fold/utils';
import { ProductPicture } from './product_picture';

export type CategoryRowProps = {
  /** One category item of a category list reply. */
  item: CategoryReply;
  /** A tap on the name box (the row's only tap target): `openCategory` with the item. */
  onOpen: (item: CategoryReply) => void;
};

/**
 * One category of the categories and sub-categories lists: a rounded tile 90 % of the screen wide
 * and 120 high, the picture (100 × 100, covering; an empty box without one) and the name box,
 * which shows the name cut to 24 characters (and to the box's two lines) and alone takes a tap.
 */
export const CategoryRow = memo(function CategoryRow({ item, onOpen }: CategoryRowProps) {
  const name = maybeHandleOverflow(category.name(item), 24);
  return (
    <View style={styles.band}>
      <View style={styles.tile} testID="category-row">
        <ProductPicture
          source={category.image(item)}
          fallback="empty"
          contentFit="cover"
          style={styles.picture}
        />
        <Pressable
          role="button"
          testID="category-row-name"
          style={styles.nameBox}
          onPress={() => onOpen(item)}
        >
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', paddingVertical: 6 },
  tile: {
    width: '90%',
    height: 120,
    borderRadius: 8,
    backgroundColor: theme.lineColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
  },
  picture: { width: 100, height: 100 },
  name: { ...theme.bodyMedium, color: theme.primaryBtnText },
  nameBox: {
    width: 200,
    height: 60,
    borderRadius: 8,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
