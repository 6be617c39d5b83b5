/*
 * Renders List in both of its row modes, ready elements and data with a renderItem, and checks by
 * text which rows reach the DOM.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { List } from './List';

describe('List', () => {
  it('draws its header text and its rows given as elements', () => {
    render(
      <List renderHeader="基本信息">
        <Text>第一行</Text>
        <Text>第二行</Text>
      </List>,
    );
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.getByText('第一行')).toBeTruthy();
    expect(screen.getByText('第二行')).toBeTruthy();
  });

  it('draws rows given as data through a virtualised list: a long list is not drawn all at once', () => {
    const data = Array.from({ length: 500 }, (_, i) => ({ key: `dev${i}`, name: `设备${i}` }));
    render(<List data={data} renderItem={({ item }) => <Text>{item.name}</Text>} />);
    expect(screen.getByText('设备0')).toBeTruthy();
    // FlatList mounts only a first batch (10 rows by default, and List sets no other number), so
    // row 499 stays out.
    expect(screen.queryByText('设备499')).toBeNull();
  });
});
