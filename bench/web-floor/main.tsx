import React from 'react';
import {AppRegistry, Image, ScrollView, StyleSheet, Text, View} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import picture from './picture.png';

// The least app made of the same pieces as ours, in the same script (a window's first Chinese text
// loads its fonts): what a start cannot go below.
const Tab = createBottomTabNavigator();

function Screen() {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <Text style={styles.title}>运动币</Text>
        <Image source={{uri: picture, width: 60, height: 60}} style={styles.picture} />
        <Text>1234.56</Text>
      </View>
      {[1, 2, 3, 4].map(n => (
        <View key={n} style={styles.row}>
          <Text>第{n}行</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function Floor() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Home" component={Screen} options={{title: '首页'}} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: {padding: 16},
  card: {padding: 16, borderRadius: 8, backgroundColor: '#eef2ef'},
  title: {fontSize: 20},
  picture: {width: 60, height: 60},
  row: {paddingVertical: 12},
});

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', {rootTag: document.getElementById('root')});
