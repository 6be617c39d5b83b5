// A sample page of the UI kit for the browser test: header, settings rows, a list, the tab bar and the bottom
// sheet, drawn as a screen would draw them. Served by the dev server from this folder; the app never loads it.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { AppRegistry, Text, useWindowDimensions, View } from 'react-native';
import { loadIconFont } from '@/ui/font';
import { UIKit } from '@/ui/UIKit';

const { Button, ContentBG, EmptyMask, LineFunc, List, ModalBottomList } = UIKit;

const row = { paddingLeft: 15, paddingRight: 5 };

/**
 * The ids are what the state line prints, so picking "欧洲服务器" makes it read "服务器：eu".
 */
const servers = [
  { id: 'cn', name: '中国服务器' },
  { id: 'eu', name: '欧洲服务器' },
  { id: 'us', name: '美国服务器' },
];

/**
 * Holds all the sample's state. `sheet` controls both the mask and the bottom list, so they appear
 * and vanish together; `server` keeps an id, from which the row looks up the name to show. The
 * content's minimum height is the window less 156: a window 720 high gives 564.
 */
function SampleScreen({ navigation }: StackScreenProps<ParamListBase>) {
  const [autoUpdate, setAutoUpdate] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [server, setServer] = useState('cn');
  // The sheet stands at the foot of the scrolling content: let the content fill the page.
  const contentHeight = useWindowDimensions().height - 70 - 56 - 30;
  // Shared by the header's refresh icon and the page's refresh row. The timer stands in for real
  // work and keeps the spinner up long enough for a test to see it.
  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), 1500);
  };
  return (
    <ContentBG
      navigation={navigation}
      background="#f2f2f2"
      refreshable
      isRefreshing={refreshing}
      onRefresh={refresh}
      header={{
        title: '设备设置',
        canBack: true,
        background: '#8c2131',
        titleColor: '#fff',
        rightIcons: [{ icon: 'refresh', onPress: refresh, accessibilityLabel: '刷新' }],
        rightIconName: 'set',
      }}
      footerProps={{ id: 0 }}
    >
      <View style={{ minHeight: contentHeight }}>
        <List renderHeader="基本信息" borderBottomColor="#eaeaea" background="#fff">
          <LineFunc
            style={row}
            title="设备名称"
            value="车库门"
            mode="next"
            navigation={navigation}
            toGoNextPage="Devs"
          />
          <LineFunc
            style={row}
            title="自动升级"
            mode="switch"
            switchValue={autoUpdate}
            onPressRight={() => setAutoUpdate(!autoUpdate)}
            testID="sample.autoUpdate"
          />
          <LineFunc
            style={row}
            title="服务器"
            value={servers.find((s) => s.id === server)?.name}
            onPress={() => setSheet(true)}
          />
          <LineFunc style={row} title="固件版本" value="1.0.3" shouldBottomLine />
        </List>
        <View style={{ padding: 20 }}>
          <Text testID="sample.state">{`自动升级：${autoUpdate ? '开' : '关'}；服务器：${server}`}</Text>
          <Button title="选择服务器" onPress={() => setSheet(true)} style={{ marginTop: 16 }} />
        </View>
        <EmptyMask shouldShow={sheet} onPress={() => setSheet(false)} background="#0006" />
        {sheet ? (
          <ModalBottomList
            title="选择服务器"
            items={servers}
            defaultSelectedItemId={server}
            canCancel
            radius={12}
            onCancel={() => setSheet(false)}
            onChange={(_i, item) => {
              // The id is turned into a string because `server` is compared with `===` against the
              // string ids above. Closing the sheet in the same handler means one tap both picks
              // and dismisses.
              setServer(String(item.id));
              setSheet(false);
            }}
          />
        ) : null}
      </View>
    </ContentBG>
  );
}

/**
 * Stands in for the screens that the row and the tab bar lead to. The route name goes into the
 * test id, so arriving at UserCenter shows `route.UserCenter`.
 */
function Placeholder({ route }: StackScreenProps<ParamListBase>) {
  return (
    <View testID={`route.${route.name}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route.name}</Text>
    </View>
  );
}

const Stack = createStackNavigator<ParamListBase>();

/**
 * The navigator's own header is off because ContentBG draws one; with both, the kit's header would
 * not start at the top of the page. Sample is listed first and so is the opening screen.
 */
function Sample() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Sample" component={SampleScreen} />
        <Stack.Screen name="Devs" component={Placeholder} />
        <Stack.Screen name="UserCenter" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Loading is started but not awaited, so the first drawing may come before the icon font is ready.
void loadIconFont();
// Registration has to come before the run call, and both must use the same key.
AppRegistry.registerComponent('UIKitSample', () => Sample);
AppRegistry.runApplication('UIKitSample', { rootTag: document.getElementById('root') });
